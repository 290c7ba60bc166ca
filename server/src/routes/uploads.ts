import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { parse, type Deps } from '../context';
import { HttpError } from '../errors';
import { byUser, limited } from '../limits';
import { grantSignatureValid, newObjectKey, signGrant, type UploadGrant } from '../security';
import { storeUploadBytes } from '../upload_files';

export const JPEG = 'image/jpeg';
const presignBody = z.strictObject({
  fileType: z.literal(JPEG, { error: 'only "image/jpeg" uploads are accepted' }),
});

const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
const overQuota = () =>
  new HttpError(429, 'upload_quota', 'You have uploaded too much for now; older screenshots are deleted within the hour.');

function grantOf(request: FastifyRequest<{ Params: { key: string } }>): { grant: UploadGrant; signature: string } {
  const query = request.query as Record<string, unknown>;
  const key = /^([0-9a-f]{32})\.jpg$/.exec(request.params.key)?.[1];
  const { expires, type, signature } = query;
  if (!key || typeof expires !== 'string' || !/^\d{1,12}$/.test(expires) || typeof type !== 'string' || typeof signature !== 'string') {
    throw forbidden('This upload address is not valid.');
  }
  return { grant: { method: 'PUT', key, contentType: type, expires: Number(expires) }, signature };
}

function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

export const uploadFileOf = (deps: Deps, key: string) => path.join(deps.uploadDir, `${key}.jpg`);

/** The signed address of a new upload, for a signed-in user. */
export function uploadUrlRoutes(authed: FastifyInstance, deps: Deps) {
  const { store, config, secret } = deps;
  authed.post('/ai/pre-signed-url', { preHandler: limited(authed, 'upload-url', config.rateLimits.uploadUrl, byUser) }, async (request) => {
    const { fileType } = parse(presignBody, request.body);
    if (store.storedBytes(request.userId) >= config.uploadQuotaBytes) throw overQuota();
    const now = config.now();
    const key = newObjectKey();
    const expires = Math.floor(now / 1000) + config.uploadUrlTtlSeconds;
    store.insertUpload(key, request.userId, fileType, now, expires * 1000);
    const grant: UploadGrant = { method: 'PUT', key, contentType: fileType, expires };
    const query = new URLSearchParams({ expires: String(expires), type: fileType, signature: signGrant(secret, grant) });
    return { data: `${deps.publicOrigin()}/uploads/${key}.jpg?${query}` };
  });
}

/** The one PUT of a signed address: only JPEG bodies, with the larger limit, checked before the body is read. */
export async function uploadPutRoutes(scope: FastifyInstance, deps: Deps) {
  const { store, config, secret } = deps;
  fs.mkdirSync(deps.uploadDir, { recursive: true, mode: 0o700 });
  // Half-written files of a run that stopped mid-upload were never acknowledged.
  for (const name of fs.readdirSync(deps.uploadDir)) {
    if (name.endsWith('.part')) fs.rmSync(path.join(deps.uploadDir, name), { force: true });
  }

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(JPEG, { parseAs: 'buffer', bodyLimit: config.maxUploadBytes }, (_req, body, done) => done(null, body));

  scope.put<{ Params: { key: string } }>('/uploads/:key', {
    bodyLimit: config.maxUploadBytes,
    config: { secretPath: true },
    onRequest: async (request) => {
      const { grant, signature } = grantOf(request);
      if (!grantSignatureValid(secret, grant, signature)) throw forbidden('This upload address is not valid.');
      if (grant.expires * 1000 <= config.now()) throw forbidden('This upload address has expired.');
      const row = store.upload(grant.key);
      if (!row || row.uploaded_at !== null) throw forbidden('This upload address has already been used.');
      if (mediaType(request.headers['content-type']) !== grant.contentType) {
        throw new HttpError(415, 'unsupported_media_type', `Only ${grant.contentType} can be uploaded here.`);
      }
      const declared = Number(request.headers['content-length'] ?? 0);
      if (store.storedBytes(row.user_id) + declared > config.uploadQuotaBytes) throw overQuota();
    },
    handler: async (request) => {
      const { grant } = grantOf(request);
      const body = request.body;
      if (!Buffer.isBuffer(body) || body.length < 4 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff) {
        throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
      }
      const row = store.upload(grant.key)!;
      if (store.storedBytes(row.user_id) + body.length > config.uploadQuotaBytes) throw overQuota();
      // The claim is the single point where two racing PUTs are told apart; the file is named inside it.
      const placed = storeUploadBytes(
        uploadFileOf(deps, grant.key),
        body,
        (place) =>
          store.db.transaction(() => {
            if (!store.claimUpload(grant.key, body.length, config.now())) return false;
            place();
            return true;
          })(),
        config.writeSync,
      );
      if (!placed) throw forbidden('This upload address has already been used.');
      return { data: true };
    },
  });
}

/** Deletes screenshots past their retention time and upload addresses that expired unused. */
export function sweepUploads(deps: Deps): number {
  const now = deps.config.now();
  const keys = deps.store.staleUploads(now - deps.config.uploadRetentionSeconds * 1000, now);
  for (const key of keys) {
    fs.rmSync(uploadFileOf(deps, key), { force: true });
    deps.store.deleteUpload(key);
  }
  return keys.length;
}

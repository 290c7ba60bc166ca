import { done, uploadUrlAnswer } from '@zeviro/api-shapes/answers';
import { UPLOAD_TYPE, presignBody } from '@zeviro/api-shapes/requests';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answer, parse, type Deps } from '../context';
import { HttpError } from '../errors';
import { byUser, limited } from '../limits';
import { newObjectKey } from '../security';
import { FolderObjectStore, type UploadGrant } from '../storage/folder';
import type { UploadClaim, UploadRow } from '../storage/port';

export const JPEG = UPLOAD_TYPE;

const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
const overQuota = () =>
  new HttpError(429, 'upload_quota', 'You have uploaded too much for now; older screenshots are deleted within the hour.');
export const isJpeg = (body: Buffer) => body.length >= 4 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff;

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

/** The signed address of a new upload, for a signed-in user: our own, or a pre-signed PUT to the bucket. */
export function uploadUrlRoutes(authed: FastifyInstance, deps: Deps) {
  const { store, config, objects } = deps;
  authed.post('/ai/pre-signed-url', { preHandler: limited(authed, 'upload-url', config.rateLimits.uploadUrl, byUser) }, async (request) => {
    const { fileType } = parse(presignBody, request.body);
    if ((await store.storedBytes(request.userId)) >= config.uploadQuotaBytes) throw overQuota();
    const now = config.now();
    const key = newObjectKey();
    const expires = Math.floor(now / 1000) + config.uploadUrlTtlSeconds;
    await store.insertUpload(key, request.userId, fileType, now, expires * 1000);
    const upload = { key, contentType: fileType, expiresAtSeconds: expires, ttlSeconds: config.uploadUrlTtlSeconds };
    return answer(uploadUrlAnswer, await objects.uploadUrl(upload, deps.publicOrigin()));
  });
}

/**
 * The one PUT of our own signed addresses, for uploads kept in the data directory: only JPEG
 * bodies, with the larger limit, checked before the body is read. A bucket takes its PUTs itself.
 */
export async function uploadPutRoutes(scope: FastifyInstance, deps: Deps) {
  const { store, config, objects: folder } = deps;
  if (!(folder instanceof FolderObjectStore)) return;

  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser(JPEG, { parseAs: 'buffer', bodyLimit: config.maxUploadBytes }, (_req, body, done) => done(null, body));

  scope.put<{ Params: { key: string } }>('/uploads/:key', {
    bodyLimit: config.maxUploadBytes,
    config: { secretPath: true },
    onRequest: async (request) => {
      const { grant, signature } = grantOf(request);
      if (!folder.grantValid(grant, signature)) throw forbidden('This upload address is not valid.');
      if (grant.expires * 1000 <= config.now()) throw forbidden('This upload address has expired.');
      const row = await store.upload(grant.key);
      if (!row || row.uploaded_at !== null) throw forbidden('This upload address has already been used.');
      if (mediaType(request.headers['content-type']) !== grant.contentType) {
        throw new HttpError(415, 'unsupported_media_type', `Only ${grant.contentType} can be uploaded here.`);
      }
      const declared = Number(request.headers['content-length'] ?? 0);
      if ((await store.storedBytes(row.user_id)) + declared > config.uploadQuotaBytes) throw overQuota();
    },
    handler: async (request) => {
      const { grant } = grantOf(request);
      const body = request.body;
      if (!Buffer.isBuffer(body) || !isJpeg(body)) {
        throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
      }
      // The claim is the single point where two racing PUTs are told apart, and where the quota is
      // counted against every upload another process took meanwhile.
      let claim = 'taken' as UploadClaim;
      const placed = await folder.write(
        grant.key,
        body,
        async () => (claim = await store.claimUploadWithin(grant.key, body.length, config.now(), config.uploadQuotaBytes)) === 'claimed',
        () => store.releaseUpload(grant.key),
      );
      if (!placed && claim === 'over_quota') throw overQuota();
      if (!placed) throw forbidden('This upload address has already been used.');
      return answer(done, true);
    },
  });
}

/**
 * The upload as it may be analysed now. A PUT straight to a bucket is never seen by this server, so
 * the first analysis (or sweep) that finds the object records it, with the bucket's own time of upload.
 */
export async function uploadedRow(deps: Deps, row: UploadRow): Promise<UploadRow | undefined> {
  if (row.uploaded_at !== null) return row;
  const found = await deps.objects.stat(row.object_key);
  if (!found) return undefined;
  if (found.size > deps.config.maxUploadBytes) {
    await deps.objects.delete(row.object_key);
    throw new HttpError(413, 'too_large', `Screenshots may be at most ${deps.config.maxUploadBytes} bytes; upload a smaller one.`);
  }
  // The bucket's time of upload when it agrees with our clock; else the earliest the upload can have been, so retention never runs long.
  const now = deps.config.now();
  const uploadedAt = found.storedAt >= row.created_at && found.storedAt <= now ? found.storedAt : row.created_at;
  await deps.store.claimUpload(row.object_key, found.size, uploadedAt);
  await deps.store.setObjectTag(row.object_key, found.tag);
  return deps.store.upload(row.object_key);
}

/** Deletes screenshots past their retention time and upload addresses that expired unused. */
export async function sweepUploads(deps: Deps): Promise<number> {
  const now = deps.config.now();
  const retentionMs = deps.config.uploadRetentionSeconds * 1000;
  let removed = 0;
  for (const stale of await deps.store.staleUploads(now - retentionMs, now)) {
    // An expired address whose object did arrive in the bucket is an upload like any other.
    // An object too large to keep is deleted by uploadedRow; any other failure stops the sweep until its next turn.
    const row =
      stale.uploaded_at === null
        ? await uploadedRow(deps, stale).catch((err: unknown) => {
            if (err instanceof HttpError) return undefined;
            throw err;
          })
        : stale;
    if (row?.uploaded_at != null && row.uploaded_at + retentionMs > now) continue;
    await deps.objects.delete(stale.object_key);
    await deps.store.deleteUpload(stale.object_key);
    removed++;
  }
  return removed;
}

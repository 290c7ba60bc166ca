import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { API_PREFIX, originOf, parse, requireUser, type Deps } from '../context';
import { EngineUnavailableError, NothingToAnswerError } from '../engines/engine';
import { HttpError, badRequest, notFound } from '../errors';
import { grantSignatureValid, newObjectKey, signGrant, type UploadGrant } from '../security';

const JPEG = 'image/jpeg';
const presignBody = z.strictObject({
  fileType: z.literal(JPEG, { error: 'only "image/jpeg" uploads are accepted' }),
});
const analysisBody = z.strictObject({ imageUrl: z.string().min(1).max(2048) });
const objectPath = /^\/uploads\/([0-9a-f]{32})\.jpg$/;

const forbidden = (message: string) => new HttpError(403, 'forbidden', message);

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

export function uploadRoutes(app: FastifyInstance, deps: Deps) {
  const { store, config, secret, uploadDir, engine } = deps;
  fs.mkdirSync(uploadDir, { recursive: true, mode: 0o700 });
  // Half-written files of a run that stopped mid-upload were never acknowledged.
  for (const name of fs.readdirSync(uploadDir)) {
    if (name.endsWith('.part')) fs.rmSync(path.join(uploadDir, name), { force: true });
  }
  const fileOf = (key: string) => path.join(uploadDir, `${key}.jpg`);

  app.post(`${API_PREFIX}/ai/pre-signed-url`, async (request) => {
    const userId = requireUser(deps, request);
    const { fileType } = parse(presignBody, request.body);
    const now = config.now();
    const key = newObjectKey();
    const expires = Math.floor(now / 1000) + config.uploadUrlTtlSeconds;
    store.insertUpload(key, userId, fileType, now, expires * 1000);
    const grant: UploadGrant = { method: 'PUT', key, contentType: fileType, expires };
    const query = new URLSearchParams({ expires: String(expires), type: fileType, signature: signGrant(secret, grant) });
    return { data: `${originOf(request)}/uploads/${key}.jpg?${query}` };
  });

  // Its own context: only JPEG bodies, with the larger limit, and checked before the body is read.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(JPEG, { parseAs: 'buffer', bodyLimit: config.maxUploadBytes }, (_req, body, done) => done(null, body));

    scope.put<{ Params: { key: string } }>('/uploads/:key', {
      bodyLimit: config.maxUploadBytes,
      onRequest: async (request) => {
        const { grant, signature } = grantOf(request);
        if (!grantSignatureValid(secret, grant, signature)) throw forbidden('This upload address is not valid.');
        if (grant.expires * 1000 <= config.now()) throw forbidden('This upload address has expired.');
        const row = store.upload(grant.key);
        if (!row || row.uploaded_at !== null) throw forbidden('This upload address has already been used.');
        if (mediaType(request.headers['content-type']) !== grant.contentType) {
          throw new HttpError(415, 'unsupported_media_type', `Only ${grant.contentType} can be uploaded here.`);
        }
      },
      handler: async (request) => {
        const { grant } = grantOf(request);
        const body = request.body;
        if (!Buffer.isBuffer(body) || body.length < 4 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff) {
          throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
        }
        const final = fileOf(grant.key);
        const temp = `${final}.${process.pid}.part`;
        const fd = fs.openSync(temp, 'w', 0o600);
        try {
          fs.writeSync(fd, body);
          fs.fsyncSync(fd);
        } finally {
          fs.closeSync(fd);
        }
        // The claim is the single point where two racing PUTs are told apart.
        if (!store.claimUpload(grant.key, body.length, config.now())) {
          fs.rmSync(temp, { force: true });
          throw forbidden('This upload address has already been used.');
        }
        fs.renameSync(temp, final);
        return { data: true };
      },
    });
  });

  app.post(`${API_PREFIX}/ai/chat/image`, async (request) => {
    const userId = requireUser(deps, request);
    const { imageUrl } = parse(analysisBody, request.body);
    let pathname: string;
    try {
      const url = new URL(imageUrl);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
      pathname = url.pathname;
    } catch {
      throw badRequest('imageUrl: must be the address of an image uploaded to this server.');
    }
    const key = objectPath.exec(pathname)?.[1];
    if (!key) throw badRequest('imageUrl: must be the address of an image uploaded to this server.');
    const row = store.upload(key);
    const retentionEnd = (row?.uploaded_at ?? 0) + config.uploadRetentionSeconds * 1000;
    // Someone else's image answers exactly like a missing one.
    if (!row || row.user_id !== userId || row.uploaded_at === null || retentionEnd <= config.now()) {
      throw notFound('No screenshot of yours is stored at this address; upload it again.');
    }
    let image: Buffer;
    try {
      image = fs.readFileSync(fileOf(key));
    } catch {
      throw notFound('No screenshot of yours is stored at this address; upload it again.');
    }
    const variant = store.countAnalysis(key);
    try {
      const result = await engine.analyzeScreenshot({ image, variant, reading: row.reading ?? undefined });
      if (result.reading && !row.reading && store.upload(key)) store.setReading(key, result.reading);
      return { data: result.replies };
    } catch (err) {
      if (err instanceof NothingToAnswerError) throw new HttpError(422, 'no_chat_found', err.message);
      if (err instanceof EngineUnavailableError) throw new HttpError(502, 'engine_unavailable', err.message);
      throw err;
    }
  });
}

/** Deletes screenshots past their retention time and upload addresses that expired unused. */
export function sweepUploads(deps: Deps): number {
  const now = deps.config.now();
  const keys = deps.store.staleUploads(now - deps.config.uploadRetentionSeconds * 1000, now);
  for (const key of keys) {
    fs.rmSync(path.join(deps.uploadDir, `${key}.jpg`), { force: true });
    deps.store.deleteUpload(key);
  }
  return keys.length;
}

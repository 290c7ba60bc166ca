import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { API_PREFIX, originOf, parse, requireUser, type Deps } from '../context';
import { EngineUnavailableError, NothingToAnswerError } from '../engines/engine';
import { HttpError, badRequest, notFound } from '../errors';
import { newObjectKey } from '../security';
import { FolderObjectStore, type UploadGrant } from '../storage/folder';
import { ObjectReplacedError } from '../storage/objects';
import type { UploadRow } from '../storage/port';

const JPEG = 'image/jpeg';
const presignBody = z.strictObject({
  fileType: z.literal(JPEG, { error: 'only "image/jpeg" uploads are accepted' }),
});
const analysisBody = z.strictObject({ imageUrl: z.string().min(1).max(2048) });

const forbidden = (message: string) => new HttpError(403, 'forbidden', message);
const noScreenshot = () => notFound('No screenshot of yours is stored at this address; upload it again.');
const isJpeg = (body: Buffer) => body.length >= 4 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff;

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

/** The PUT of our own signed addresses, for uploads kept in the data directory. */
function folderUploadRoute(app: FastifyInstance, deps: Deps, folder: FolderObjectStore) {
  const { store, config } = deps;
  // Its own context: only JPEG bodies, with the larger limit, and checked before the body is read.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(JPEG, { parseAs: 'buffer', bodyLimit: config.maxUploadBytes }, (_req, body, done) => done(null, body));

    scope.put<{ Params: { key: string } }>('/uploads/:key', {
      bodyLimit: config.maxUploadBytes,
      onRequest: async (request) => {
        const { grant, signature } = grantOf(request);
        if (!folder.grantValid(grant, signature)) throw forbidden('This upload address is not valid.');
        if (grant.expires * 1000 <= config.now()) throw forbidden('This upload address has expired.');
        const row = await store.upload(grant.key);
        if (!row || row.uploaded_at !== null) throw forbidden('This upload address has already been used.');
        if (mediaType(request.headers['content-type']) !== grant.contentType) {
          throw new HttpError(415, 'unsupported_media_type', `Only ${grant.contentType} can be uploaded here.`);
        }
      },
      handler: async (request) => {
        const { grant } = grantOf(request);
        const body = request.body;
        if (!Buffer.isBuffer(body) || !isJpeg(body)) {
          throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
        }
        // The claim is the single point where two racing PUTs are told apart.
        const claimed = await folder.write(
          grant.key,
          body,
          () => store.claimUpload(grant.key, body.length, config.now()),
          () => store.releaseUpload(grant.key),
        );
        if (!claimed) throw forbidden('This upload address has already been used.');
        return { data: true };
      },
    });
  });
}

/**
 * The upload as it may be analysed now. A PUT straight to a bucket is never seen by this server, so
 * the first analysis (or sweep) that finds the object records it, with the bucket's own time of upload.
 */
async function uploadedRow(deps: Deps, row: UploadRow): Promise<UploadRow | undefined> {
  if (row.uploaded_at !== null) return row;
  const found = await deps.objects.stat(row.object_key);
  if (!found) return undefined;
  if (found.size > deps.config.maxUploadBytes) {
    await deps.objects.delete(row.object_key);
    throw new HttpError(413, 'too_large', `Screenshots may be at most ${deps.config.maxUploadBytes} bytes; upload a smaller one.`);
  }
  await deps.store.claimUpload(row.object_key, found.size, Math.min(found.storedAt, deps.config.now()));
  await deps.store.setObjectTag(row.object_key, found.tag);
  return deps.store.upload(row.object_key);
}

export function uploadRoutes(app: FastifyInstance, deps: Deps) {
  const { store, config, objects, engine } = deps;
  if (objects instanceof FolderObjectStore) folderUploadRoute(app, deps, objects);

  app.post(`${API_PREFIX}/ai/pre-signed-url`, async (request) => {
    const userId = await requireUser(deps, request);
    const { fileType } = parse(presignBody, request.body);
    const now = config.now();
    const key = newObjectKey();
    const expires = Math.floor(now / 1000) + config.uploadUrlTtlSeconds;
    await store.insertUpload(key, userId, fileType, now, expires * 1000);
    return { data: await objects.uploadUrl(key, fileType, expires, originOf(request)) };
  });

  app.post(`${API_PREFIX}/ai/chat/image`, async (request) => {
    const userId = await requireUser(deps, request);
    const { imageUrl } = parse(analysisBody, request.body);
    const key = objects.keyOf(imageUrl);
    if (!key) throw badRequest('imageUrl: must be the address of an image uploaded to this server.');
    const found = await store.upload(key);
    // Someone else's image answers exactly like a missing one.
    if (!found || found.user_id !== userId) throw noScreenshot();
    const row = await uploadedRow(deps, found);
    if (!row || row.uploaded_at === null || row.uploaded_at + config.uploadRetentionSeconds * 1000 <= config.now()) throw noScreenshot();
    let image: Buffer | undefined;
    try {
      image = await objects.read(key, row.object_tag ?? undefined);
    } catch (err) {
      if (!(err instanceof ObjectReplacedError)) throw err;
      // Written again through its still-valid address after it was taken: not the screenshot the user sent.
      await objects.delete(key);
      throw noScreenshot();
    }
    if (!image) throw noScreenshot();
    if (!isJpeg(image)) throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
    const variant = await store.countAnalysis(key);
    if (variant === undefined) throw noScreenshot();
    try {
      const result = await engine.analyzeScreenshot({ image, variant, reading: row.reading ?? undefined });
      if (result.reading && !row.reading) await store.setReading(key, result.reading);
      return { data: result.replies };
    } catch (err) {
      if (err instanceof NothingToAnswerError) throw new HttpError(422, 'no_chat_found', err.message);
      if (err instanceof EngineUnavailableError) throw new HttpError(502, 'engine_unavailable', err.message);
      throw err;
    }
  });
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

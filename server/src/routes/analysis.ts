import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import { z } from 'zod';
import { parse, type Deps } from '../context';
import { EngineBusyError, EngineUnavailableError, NothingToAnswerError, type AnalyzeOutput } from '../engines/engine';
import { HttpError, asError, badRequest, notFound } from '../errors';
import { normaliseScreenshot } from '../images';
import { uploadFileOf } from './uploads';

const analysisBody = z.strictObject({ imageUrl: z.string().min(1).max(2048) });
const objectPath = /^\/uploads\/([0-9a-f]{32})\.jpg$/;

class AnalysisTimeout extends Error {}

function keyOf(imageUrl: string): string {
  let pathname = '';
  try {
    const url = new URL(imageUrl);
    if (url.protocol === 'http:' || url.protocol === 'https:') pathname = url.pathname;
  } catch {
    // Falls through to the same answer as a foreign address.
  }
  const key = objectPath.exec(pathname)?.[1];
  if (!key) throw badRequest('imageUrl: must be the address of an image uploaded to this server.');
  return key;
}

function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/** The analysis of an uploaded screenshot: checked and normalised here, read and answered by the engine. */
export function analysisRoutes(authed: FastifyInstance, deps: Deps) {
  const { store, config, engine } = deps;
  const running = new Map<number, number>();

  authed.post('/ai/chat/image', async (request, reply) => {
    const userId = request.userId;
    const key = keyOf(parse(analysisBody, request.body).imageUrl);
    const row = store.upload(key);
    const retentionEnd = (row?.uploaded_at ?? 0) + config.uploadRetentionSeconds * 1000;
    // Someone else's image answers exactly like a missing one.
    if (!row || row.user_id !== userId || row.uploaded_at === null || retentionEnd <= config.now()) {
      throw notFound('No screenshot of yours is stored at this address; upload it again.');
    }
    const mine = running.get(userId) ?? 0;
    if (mine >= config.analysesPerUser) {
      reply.header('retry-after', '5');
      throw new HttpError(429, 'analysis_in_progress', 'Your other screenshots are still being read; try again when they are done.');
    }
    running.set(userId, mine + 1);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new AnalysisTimeout()), config.analysisTimeoutMs);
    try {
      let image: Buffer;
      try {
        image = await fs.promises.readFile(uploadFileOf(deps, key));
      } catch {
        throw notFound('No screenshot of yours is stored at this address; upload it again.');
      }
      // A kept reading came from an image that was checked then.
      if (!row.reading) image = await normaliseScreenshot(image);
      const variant = store.countAnalysis(key);
      const result: AnalyzeOutput = await Promise.race([
        engine.analyzeScreenshot({ image, variant, reading: row.reading ?? undefined, signal: controller.signal }),
        rejectOnAbort(controller.signal),
      ]);
      if (result.reading && !row.reading && store.upload(key)) store.setReading(key, result.reading);
      return { data: result.replies };
    } catch (err) {
      throw engineError(err, (seconds) => reply.header('retry-after', String(seconds)));
    } finally {
      clearTimeout(timer);
      const left = (running.get(userId) ?? 1) - 1;
      if (left > 0) running.set(userId, left);
      else running.delete(userId);
    }
  });
}

function engineError(err: unknown, retryAfter: (seconds: number) => void): unknown {
  if (err instanceof HttpError) return err;
  if (err instanceof NothingToAnswerError) return new HttpError(422, 'no_chat_found', err.message);
  if (err instanceof EngineUnavailableError) return new HttpError(502, 'engine_unavailable', err.message);
  if (err instanceof EngineBusyError) {
    retryAfter(err.retryAfterSeconds);
    return new HttpError(503, 'busy', err.message);
  }
  if (err instanceof AnalysisTimeout) {
    return new HttpError(504, 'analysis_timeout', 'Reading this screenshot took too long; try a smaller or clearer one.');
  }
  return asError(err);
}

/*
 * Turns one uploaded screenshot into suggested replies. The request passes the ownership and
 * retention checks, takes one of the user's analysis places, then loads the image and hands it to
 * the engine, racing the work against a timer. The order matters: the place is taken only after
 * the checks that can refuse cheaply, and whatever follows runs inside the try whose finally gives
 * it back. Failures from that stretch pass through one function that picks the status code.
 */
import { analysisAnswer } from '@zeviro/api-shapes/answers';
import { analysisBody } from '@zeviro/api-shapes/requests';
import type { FastifyInstance } from 'fastify';
import { answer, parse, type Deps } from '../context';
import { EngineBusyError, EngineUnavailableError, NothingToAnswerError, type AnalyzeOutput } from '../engines/engine';
import { HttpError, asError, badRequest, notFound } from '../errors';
import { checkScans } from '../images';
import { ObjectReplacedError } from '../storage/objects';
import { isJpeg, uploadedRow } from './uploads';

/**
 * The abort reason of the timer below. Having its own class lets engineError tell running out of
 * time from an engine failure.
 */
class AnalysisTimeout extends Error {}

const noScreenshot = () => notFound('No screenshot of yours is stored at this address; upload it again.');

/**
 * Never resolves, so in a race it can only lose or reject. The rejection carries the reason given
 * to abort().
 */
function rejectOnAbort(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason), { once: true }));
}

/**
 * The analysis of an uploaded screenshot: the cheap checks here, the decoding and reading on the
 * engine's worker threads, all within the analysis's time limit.
 */
export function analysisRoutes(authed: FastifyInstance, deps: Deps) {
  const { store, config, engine, objects } = deps;
  authed.post('/ai/chat/image', async (request, reply) => {
    const userId = request.userId;
    const key = objects.keyOf(parse(analysisBody, request.body).imageUrl);
    if (!key) throw badRequest('imageUrl: must be the address of an image uploaded to this server.');
    const found = await store.upload(key);
    // Someone else's image answers exactly like a missing one.
    if (!found || found.user_id !== userId) throw noScreenshot();
    // May write to the store: an upload that went straight to a bucket is recorded here on first
    // sight. The row it returns replaces the one looked up above.
    const row = await uploadedRow(deps, found);
    // Retention is in seconds, the clock in milliseconds. With 3600 seconds, an upload recorded at
    // 1,000,000 is refused from 4,600,000 on, that instant included.
    if (!row || row.uploaded_at === null || row.uploaded_at + config.uploadRetentionSeconds * 1000 <= config.now()) throw noScreenshot();
    // Nothing between here and the try awaits, so a place once taken reaches the release in the
    // finally.
    const slot = await authed.limits.analysisSlot(userId, reply);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new AnalysisTimeout()), config.analysisTimeoutMs);
    try {
      let image: Buffer | undefined;
      try {
        // Passing the recorded tag ties the read to the object that was recorded; a null tag
        // becomes undefined.
        image = await objects.read(key, row.object_tag ?? undefined);
      } catch (err) {
        if (!(err instanceof ObjectReplacedError)) throw err;
        // Written again through its still-valid address after it was taken: not the screenshot the user sent.
        await objects.delete(key);
        throw noScreenshot();
      }
      if (!image) throw noScreenshot();
      if (!isJpeg(image)) throw new HttpError(415, 'unsupported_media_type', 'The uploaded data is not a JPEG image.');
      // A kept reading came from an image that was checked then. A scan bomb is refused before it waits for a worker.
      if (!row.reading) checkScans(image);
      // Counted after the image checks, so a refused picture doesn't use up a variant, but before
      // the engine runs, so a failed reading does. Undefined is treated as the upload being gone.
      const variant = await store.countAnalysis(key);
      if (variant === undefined) throw noScreenshot();
      // The signal asks the engine to stop; the race makes the answer go out on time even if it
      // doesn't react at once.
      const result: AnalyzeOutput = await Promise.race([
        engine.analyzeScreenshot({ image, variant, reading: row.reading ?? undefined, signal: controller.signal }),
        rejectOnAbort(controller.signal),
      ]);
      // Kept once, so a later analysis of the same upload hands the engine the stored reading.
      if (result.reading && !row.reading) await store.setReading(key, result.reading);
      return answer(analysisAnswer, result.replies);
    } catch (err) {
      throw engineError(err, (seconds) => reply.header('retry-after', String(seconds)));
    } finally {
      clearTimeout(timer);
      // After a timeout this leaves the place alone: its lease is as long as the timer and began
      // earlier, so it has run out by then.
      await slot.release();
    }
  });
}

/**
 * Returns the error instead of throwing it, so the caller's throw stays visible. An HttpError
 * raised inside the try passes unchanged, and a type not named here goes to asError.
 */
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

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';
import type { RateLimit, ServerConfig } from './config';
import { HttpError } from './errors';
import type { LimitStore } from './limit_store';

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
}

/** Seconds until a refused counter takes requests again; undefined when the request was counted. */
async function refusal(counter: RateLimiterAbstract, key: string): Promise<number | undefined> {
  try {
    await counter.consume(key);
    return undefined;
  } catch (err) {
    if (!(err instanceof RateLimiterRes)) throw err;
    return Math.max(1, Math.ceil(err.msBeforeNext / 1000));
  }
}

/** Keys fit the stores' key column whatever a caller names (a login's device id can run past it). */
const KEY_MAX = 128;
const keyOf = (value: string) => (value.length > KEY_MAX ? createHash('sha256').update(value).digest('hex') : value);

/** A held place among a user's analyses in flight; release it once, when the analysis ends. */
export interface AnalysisSlot {
  release(): Promise<void>;
}

/** Every limit of the server, counted in the store that all its processes share. */
export class Limits {
  private readonly slots: RateLimiterAbstract;
  private readonly leaseMs: number;

  constructor(
    readonly store: LimitStore,
    private readonly config: ServerConfig,
  ) {
    // A lease no longer than the analysis may run: a process that dies mid-analysis frees the place by then.
    this.leaseMs = config.analysisTimeoutMs;
    this.slots = store.counter('analysis', 1, this.leaseMs);
  }

  /** Two counters of one kind of call: per client address and per caller. */
  rate(name: string, limit: RateLimit) {
    const windowMs = limit.windowSeconds * 1000;
    const byAddress = this.store.counter(`${name}|address`, limit.perAddress, windowMs);
    const byCaller = this.store.counter(`${name}|caller`, limit.perUser, windowMs);
    // One after the other: a call the address counter refuses is not held against the caller.
    return async (address: string, caller: string) =>
      (await refusal(byAddress, keyOf(address))) ?? (await refusal(byCaller, keyOf(caller)));
  }

  /**
   * One of the user's places for an analysis in flight, or a 429 when all are held. Each place is
   * its own counter of one, so the count can neither go below zero nor outlive its lease.
   */
  async analysisSlot(userId: number, reply: FastifyReply): Promise<AnalysisSlot> {
    for (let place = 0; place < this.config.analysesPerUser; place++) {
      const key = `${userId}:${place}`;
      let held: RateLimiterRes;
      try {
        held = await this.slots.consume(key);
      } catch (err) {
        if (err instanceof RateLimiterRes) continue;
        throw err;
      }
      const expiresAt = Date.now() + held.msBeforeNext;
      // Near its end the lease may already have passed to another analysis: then it is left to run out.
      const margin = Math.min(1000, this.leaseMs / 4);
      let released = false;
      return {
        release: async () => {
          if (released || Date.now() >= expiresAt - margin) return;
          released = true;
          await this.slots.delete(key).catch(() => undefined);
        },
      };
    }
    reply.header('retry-after', '5');
    throw new HttpError(429, 'analysis_in_progress', 'Your other screenshots are still being read; try again when they are done.');
  }

  close() {
    return this.store.close();
  }
}

/**
 * Two counters for one kind of call: one per client address and one per caller (the signed-in
 * user, or what the call names, such as the device id of a login). Either one full refuses.
 */
export function limited(
  app: FastifyInstance,
  name: string,
  limit: RateLimit,
  callerOf: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler {
  const check = app.limits.rate(name, limit);
  return async (request, reply) => {
    const seconds = await check(request.ip, callerOf(request));
    if (seconds === undefined) return;
    reply.header('retry-after', String(seconds));
    throw new HttpError(429, 'rate_limited', `Too many requests; try again in ${seconds} seconds.`);
  };
}

export const byUser = (request: FastifyRequest) => String(request.userId);

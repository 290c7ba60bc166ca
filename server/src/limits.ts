import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { RateLimit } from './config';
import { HttpError } from './errors';

export async function registerRateLimits(app: FastifyInstance) {
  await app.register(rateLimit, { global: false });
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
  const timeWindow = limit.windowSeconds * 1000;
  const checks = [
    app.createRateLimit({ max: limit.perAddress, timeWindow, keyGenerator: (request) => `${name}|address|${request.ip}` }),
    app.createRateLimit({ max: limit.perUser, timeWindow, keyGenerator: (request) => `${name}|caller|${callerOf(request)}` }),
  ];
  return async (request, reply) => {
    for (const check of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        reply.header('retry-after', String(result.ttlInSeconds));
        throw new HttpError(429, 'rate_limited', `Too many requests; try again in ${result.ttlInSeconds} seconds.`);
      }
    }
  };
}

export const byUser = (request: FastifyRequest) => String(request.userId);

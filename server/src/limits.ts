import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { RateLimit } from './config';
import { HttpError } from './errors';

export async function registerRateLimits(app: FastifyInstance) {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(context.statusCode, 'rate_limited', `Too many requests; try again in ${context.after}.`),
  });
}

/**
 * Two counters for one kind of call: one per client address and one per caller (the signed-in
 * user, or what the call names, such as the device id of a login).
 */
export function limited(
  app: FastifyInstance,
  name: string,
  limit: RateLimit,
  callerOf: (request: FastifyRequest) => string,
): preHandlerAsyncHookHandler[] {
  const timeWindow = limit.windowSeconds * 1000;
  return [
    app.rateLimit({ max: limit.perAddress, timeWindow, keyGenerator: (request) => `${name}|address|${request.ip}` }),
    app.rateLimit({ max: limit.perUser, timeWindow, keyGenerator: (request) => `${name}|caller|${callerOf(request)}` }),
  ] as preHandlerAsyncHookHandler[];
}

export const byUser = (request: FastifyRequest) => String(request.userId);

import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerConfig } from './config';
import type { ObjectStore } from './storage/objects';
import type { Storage } from './storage/port';
import type { ReplyEngine } from './engines/engine';
import { HttpError, badRequest } from './errors';
import { hashToken, tokenFromHeader } from './security';

export const API_PREFIX = '/dez-arazed/oza';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller; set by the hook of the authenticated routes. */
    userId: number;
  }
}

export interface Deps {
  config: ServerConfig;
  store: Storage;
  objects: ObjectStore;
  engine: ReplyEngine;
  /** Origin of the absolute URLs we hand out: the setting, else the address we listen on. */
  publicOrigin(): string;
}

/** The user of the request's token, or a 401. */
export async function authenticate(deps: Deps, request: FastifyRequest): Promise<number> {
  const token = tokenFromHeader(request.headers.authorization);
  const userId = token ? await deps.store.userIdByToken(hashToken(token)) : undefined;
  if (userId === undefined) {
    throw new HttpError(401, 'unauthorized', 'A valid "Authorization: ZlypfdPSX <token>" header is required.');
  }
  return userId;
}

export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length ? `${issue.path.join('.')}: ` : '';
  throw badRequest(`${where}${issue?.message ?? 'invalid input'}`);
}

export const coachIdValue = z.number().int().min(1).max(2_147_483_647);
/** Query values arrive as text; ids are plain decimal integers. */
export const decimalId = z
  .string()
  .regex(/^[0-9]{1,10}$/, 'must be a decimal integer')
  .transform(Number)
  .pipe(coachIdValue);

import type { FastifyRequest } from 'fastify';
import type { Answer } from '@zeviro/api-shapes/answers';
import type { ZodMiniType } from 'zod/mini';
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

/** A 2xx answer's envelope, its data checked by the compiler against the shape the app decodes. */
export function answer<S extends ZodMiniType>(_shape: S, data: Answer<S>): { data: Answer<S> } {
  return { data };
}

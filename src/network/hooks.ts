import type { ClientHook, RizRequest, RizResponse } from '@/network/riz_ivo';
import { withoutQuery } from '@/network/upload_client';
import { PRINTS_PERSONAL_DATA, createLogger } from '@/utils/logger';

const logger = createLogger('http');

export const AUTHORIZATION = 'Authorization';
export const AUTH_SCHEME = 'ZlypfdPSX ';
const MASK = '<hidden>';
/** Longer bodies are cut in the log: the console keeps every line it was given. */
export const LOGGED_BODY_LIMIT = 1000;

/** A string of its own: a slice points into the whole text and would keep it alive in the console. */
function copyOf(slice: string): string {
  return Array.from(slice).join('');
}

function forLog(value: unknown): string {
  const text = JSON.stringify(value ?? null) ?? 'undefined';
  return text.length <= LOGGED_BODY_LIMIT ? text : `${copyOf(text.slice(0, LOGGED_BODY_LIMIT))}… (${text.length} characters)`;
}

function withoutSignature(data: unknown): unknown {
  return typeof data === 'string' ? withoutQuery(data) : MASK;
}

/** Answers whose `data` is a secret, by path: the access token and the pre-signed upload URL. */
const SECRET_ANSWERS: readonly { path: RegExp; mask: (data: unknown) => unknown }[] = [
  { path: /^\/?user\/login\//, mask: () => MASK },
  { path: /^\/?ai\/pre-signed-url(?:[?#]|$)/, mask: withoutSignature },
];

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = key.toLowerCase() === 'authorization' ? MASK : value;
  return out;
}

function maskAnswer(request: RizRequest, body: unknown): unknown {
  const secret = SECRET_ANSWERS.find((entry) => entry.path.test(request.path));
  if (!secret || !body || typeof body !== 'object' || !('data' in body)) return body;
  const record = body as Record<string, unknown>;
  return { ...record, data: secret.mask(record.data) };
}

function queryOf(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  const at = url.indexOf('?');
  if (at < 0) return query;
  for (const [key, value] of new URLSearchParams(url.slice(at + 1))) query[key] = value;
  return query;
}

export interface LoggingHookOptions {
  /**
   * Whether lines may carry personal data: query, headers and bodies (emails, birthdays, messages,
   * replies). Off in production builds, which print method, path, status and time taken only.
   */
  personal?: boolean;
  now?: () => number;
}

/**
 * Prints each request, response and failure. It runs before the token hooks, and
 * masks the token and the upload signature wherever they could still appear.
 */
export function createLoggingHook(
  print: (line: string) => void = (line) => logger.log(line),
  { personal = PRINTS_PERSONAL_DATA, now = Date.now }: LoggingHookOptions = {},
): ClientHook {
  // Later hooks hand on copies of the request, so its start is found by what it asked for, oldest first.
  const started = new Map<string, number[]>();
  const keyOf = (request: RizRequest) => `${request.method} ${request.url}`;
  const tookMs = (request: RizRequest): string => {
    const starts = started.get(keyOf(request));
    const start = starts?.shift();
    if (starts && starts.length === 0) started.delete(keyOf(request));
    return start === undefined ? '' : ` (${Math.round(now() - start)} ms)`;
  };
  return {
    onRequest(request, next) {
      const key = keyOf(request);
      started.set(key, [...(started.get(key) ?? []), now()]);
      if (!personal) {
        print(`--> ${request.method} ${withoutQuery(request.url)}`);
        next(request);
        return;
      }
      const parts = [
        `--> ${request.method} ${request.url}`,
        `query: ${JSON.stringify(queryOf(request.url))}`,
        `headers: ${JSON.stringify(maskHeaders(request.headers))}`,
      ];
      if (request.method !== 'GET') parts.push(`body: ${forLog(request.body)}`);
      print(parts.join(' | '));
      next(request);
    },
    onResponse(request, response: RizResponse) {
      const took = tookMs(request);
      if (!personal) {
        print(`<-- ${response.status} ${request.method} ${withoutQuery(request.url)}${took}`);
        return;
      }
      print(
        `<-- ${response.status} ${request.method} ${request.url}${took} | headers: ${JSON.stringify(maskHeaders(response.headers))} | body: ${forLog(maskAnswer(request, response.body))}`,
      );
    },
    onError(request, error) {
      const took = tookMs(request);
      if (!personal) {
        const what = error.status === undefined ? error.kind : `status ${error.status}`;
        print(`<-- failed ${request.method} ${withoutQuery(request.url)}${took}: ${what}`);
        return;
      }
      const body = error.body === undefined ? '' : ` | body: ${forLog(maskAnswer(request, error.body))}`;
      print(`<-- failed ${request.method} ${request.url}${took}: ${error.message}${body}`);
    },
  };
}

/** Stamps every request with the access token. */
export function createTokenHook(token: string): ClientHook {
  return {
    onRequest(request, next) {
      next({ ...request, headers: { ...request.headers, [AUTHORIZATION]: AUTH_SCHEME + token } });
    },
  };
}

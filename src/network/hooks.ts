import type { ClientHook, RizRequest, RizResponse } from '@/network/riz_ivo';
import { withoutQuery } from '@/network/upload_client';
import { createLogger } from '@/utils/logger';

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

/**
 * Prints each request, response and failure. It runs before the token hooks, and
 * masks the token and the upload signature wherever they could still appear.
 */
export function createLoggingHook(print: (line: string) => void = (line) => logger.log(line)): ClientHook {
  return {
    onRequest(request, next) {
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
      print(
        `<-- ${response.status} ${request.method} ${request.url} | headers: ${JSON.stringify(maskHeaders(response.headers))} | body: ${forLog(maskAnswer(request, response.body))}`,
      );
    },
    onError(request, error) {
      const body = error.body === undefined ? '' : ` | body: ${forLog(maskAnswer(request, error.body))}`;
      print(`<-- failed ${request.method} ${request.url}: ${error.message}${body}`);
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

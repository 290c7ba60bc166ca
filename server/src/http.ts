import type { FastifyError, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import http from 'node:http';
import type { Socket } from 'node:net';
import type { ServerConfig, SocketTimeouts } from './config';
import { HttpError, errorBody } from './errors';
import { storageError } from './upload_files';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The request path holds a credential (a device id, a signature): logs show the route's pattern instead. */
    secretPath?: boolean;
  }
}

/** Where a path segment can be a credential (a device id, an object key): never logged as spelled. */
const SECRET_AREAS = ['/dez-arazed/', '/uploads/'];
const UPLOAD_PATTERN = '/uploads/:key';

/** The path as the router's peers would read it: escapes decoded, slashes collapsed, dot segments resolved. */
export function plainPath(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const out: string[] = [];
  for (const segment of decoded.split(/[/\\]+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return `/${out.join('/')}${/[/\\]$/.test(decoded) && out.length > 0 ? '/' : ''}`;
}

/**
 * The path as logs show it. A route whose path holds a credential is named by its pattern; any
 * other spelling (doubled slashes, escapes, "." and "..") that lands where a credential can sit is
 * named by its route's pattern or hidden, so no spelling brings the raw text into the log. The
 * query never appears.
 */
export function loggablePath(request: { url: string; routeOptions?: { url?: string; config?: { secretPath?: boolean } } }): string {
  const route = request.routeOptions;
  if (route?.url && route.config?.secretPath) return route.url;
  const path = request.url.split('?')[0]!;
  const plain = plainPath(path);
  if (plain === undefined) return '[unmatched path]';
  const lower = plain.toLowerCase();
  if (lower.startsWith('/uploads/')) return UPLOAD_PATTERN;
  if (!SECRET_AREAS.some((area) => lower.startsWith(area))) return path;
  if (route?.url) return plain === path ? path : route.url;
  return '[unmatched API path]';
}

export function loggerOptions(config: ServerConfig): FastifyServerOptions['logger'] {
  if (config.logLevel === 'silent') return false;
  return {
    level: config.logLevel,
    stream: config.logStream ?? process.stderr,
    redact: {
      paths: ['authorization', 'proxy-authorization', 'x-auth-token', 'cookie'].map((name) => `req.headers["${name}"]`),
      censor: '[redacted]',
    },
    serializers: {
      req(req: FastifyRequest) {
        return { method: req.method, url: loggablePath(req), headers: req.headers, remoteAddress: req.ip };
      },
    },
  };
}

/** Socket limits: a client that sends nothing, half a header or half a body is cut off. */
export function socketOptions(t: SocketTimeouts) {
  return {
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    requestTimeout: t.requestMs,
    maxRequestsPerSocket: 1000,
    // Node's own refusal of a request without Host has no body: the app answers it in the envelope.
    http: { headersTimeout: t.headersMs, connectionsCheckingInterval: Math.min(2_000, t.headersMs), requireHostHeader: false },
  };
}

/** A request must say which host it is for; the one answer to one without is a 400 in the envelope. */
export async function requireHost(request: FastifyRequest, reply: FastifyReply) {
  if (request.headers.host) return;
  await reply.code(400).send(errorBody('missing_host', 'The request has no Host header.'));
  return reply;
}

export function handleError(raw: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  // A full disk under the database answers like a full disk under the uploads.
  const err = storageError(raw) as FastifyError;
  if (err instanceof HttpError) return reply.code(err.statusCode).send(errorBody(err.code, err.message));
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Fastify's own client errors (too large, wrong media type ...) carry safe messages.
    return reply.code(status).send(errorBody(clientCode(err), err.message));
  }
  request.log.error({ err }, 'request failed');
  return reply.code(500).send(errorBody('internal', 'Something went wrong on the server. Please try again.'));
}

function clientCode(err: FastifyError): string {
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'too_large';
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'unsupported_media_type';
  return 'bad_request';
}

/** Router refusals (a bad escape, an over-long path segment) in the same envelope as every other error. */
export function frameworkErrors(err: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const status = err.statusCode ?? 400;
  const message = status === 414 ? 'A part of the path is too long.' : 'The request path is not valid.';
  return reply.code(status).send(errorBody(status === 414 ? 'uri_too_long' : 'bad_request', message));
}

/** Errors before a request exists (header too large, a request that timed out, bytes that are not HTTP). */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'headers_too_large', 'The request headers are too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'request_timeout', 'The request took too long to arrive.']
        : [400, 'bad_request', 'The request is not valid HTTP.'];
  if (socket.writable) {
    const body = JSON.stringify(errorBody(code, message));
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

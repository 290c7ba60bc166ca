import { apiOrigin } from '@/main/settings';
import { RequestError } from '@/network/request_error';
import { type Transport, type TransportResponse, platformFetch, plainHeaders } from '@/network/transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT';
export type JsonBody = Record<string, unknown> | unknown[];

export const API_BASE_PATH = '/dez-arazed/oza/';

/** Connection budget: from sending until the response starts to arrive. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** Longest gap while response data is arriving. */
export const RECEIVE_TIMEOUT_MS = 20_000;

export interface RizRequest {
  method: HttpMethod;
  /** The path as the caller gave it, query included. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body?: JsonBody;
}

export interface RizResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON body; callers read their result from its `data` member. */
  body: T;
}

/** A request hook. Hooks run in the order they were added, each seeing what the previous one left. */
export interface ClientHook {
  onRequest?(request: RizRequest, next: (request: RizRequest) => void): void;
  onResponse?(request: RizRequest, response: RizResponse): void;
  onError?(request: RizRequest, error: RequestError): void;
}

export interface RizClient {
  readonly baseUrl: string;
  get<T = unknown>(path: string): Promise<RizResponse<T>>;
  post<T = unknown>(path: string, body?: JsonBody): Promise<RizResponse<T>>;
  put<T = unknown>(path: string, body?: JsonBody): Promise<RizResponse<T>>;
  addHook(hook: ClientHook): void;
}

export interface RizClientOptions {
  origin: string;
  /** Replaces the platform transport; tests use it to answer requests. */
  adapter?: Transport;
}

/** Base URL followed by the path, with a doubled "/" where they meet collapsed to one. */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  return baseUrl + path;
}

export function baseUrlFor(origin: string): string {
  return joinUrl(origin.replace(/\/+$/, ''), API_BASE_PATH);
}

function runHooks(hooks: readonly ClientHook[], request: RizRequest): Promise<RizRequest> {
  return new Promise((resolve, reject) => {
    const step = (index: number, current: RizRequest) => {
      const hook = hooks[index];
      if (!hook) {
        resolve(current);
        return;
      }
      if (!hook.onRequest) {
        step(index + 1, current);
        return;
      }
      try {
        hook.onRequest(current, (changed) => step(index + 1, changed));
      } catch (error) {
        reject(error);
      }
    };
    step(0, request);
  });
}

class TimedOut extends Error {}

/**
 * `fetch` shows no connect phase on any platform, so one abort timer keeps both budgets:
 * CONNECT_TIMEOUT_MS from sending until the response's headers arrive, then
 * RECEIVE_TIMEOUT_MS between chunks of the body. Browsers and Expo's fetch on Android
 * stream the body; a platform without a stream gets RECEIVE_TIMEOUT_MS for the whole body.
 * Every wait also races the timer, so a fetch that ignores its signal still times out.
 */
class Deadline {
  readonly controller = new AbortController();
  expired = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fail: (error: TimedOut) => void = () => undefined;
  private readonly lapse = new Promise<never>((_, reject) => {
    this.fail = reject;
  });

  constructor() {
    this.lapse.catch(() => undefined);
  }

  arm(ms: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
      this.fail(new TimedOut());
    }, ms);
  }

  race<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.lapse]);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}

async function readText(response: TransportResponse, deadline: Deadline): Promise<string> {
  const reader = response.body?.getReader?.();
  if (!reader) {
    deadline.arm(RECEIVE_TIMEOUT_MS);
    return deadline.race(response.text());
  }
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    deadline.arm(RECEIVE_TIMEOUT_MS);
    const { done, value } = await deadline.race(reader.read());
    if (done) return text + decoder.decode();
    if (value) text += decoder.decode(value, { stream: true });
  }
}

function decodeJson(text: string): unknown {
  if (text.length === 0) return text;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the caller sees the text as it came.
    return text;
  }
}

export function createRizIvo(options: RizClientOptions): RizClient {
  const baseUrl = baseUrlFor(options.origin);
  const hooks: ClientHook[] = [];
  const transport = options.adapter ?? platformFetch;

  const send = async <T>(method: HttpMethod, path: string, body?: JsonBody): Promise<RizResponse<T>> => {
    let seen: RizRequest = {
      method,
      path,
      url: joinUrl(baseUrl, path),
      headers: { Accept: 'application/json' },
      ...(body !== undefined ? { body } : {}),
    };
    const report = (error: RequestError): never => {
      for (const hook of hooks) hook.onError?.(seen, error);
      throw error;
    };
    const deadline = new Deadline();
    let status: number;
    let responseHeaders: Record<string, string>;
    let text: string;
    try {
      seen = await runHooks(hooks, seen);
      const headers = { ...seen.headers };
      if (seen.body !== undefined) headers['Content-Type'] = 'application/json';
      deadline.arm(CONNECT_TIMEOUT_MS);
      const raw = await deadline.race(
        transport(seen.url, {
          method: seen.method,
          headers,
          ...(seen.body !== undefined ? { body: JSON.stringify(seen.body) } : {}),
          signal: deadline.controller.signal,
        }),
      );
      status = raw.status;
      responseHeaders = plainHeaders(raw.headers);
      text = await readText(raw, deadline);
    } catch (cause) {
      if (deadline.expired) return report(new RequestError('timeout', `${method} ${path} timed out`, { cause }));
      return report(new RequestError('network', `${method} ${path} failed: ${String((cause as Error)?.message ?? cause)}`, { cause }));
    } finally {
      deadline.clear();
    }
    const decoded = decodeJson(text);
    const response: RizResponse<T> = { status, headers: responseHeaders, body: decoded as T };
    if (status < 200 || status > 299) {
      return report(new RequestError('status', `${method} ${path} answered with status ${status}`, { status, body: decoded }));
    }
    for (const hook of hooks) hook.onResponse?.(seen, response);
    return response;
  };

  return {
    baseUrl,
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    put: (path, body) => send('PUT', path, body),
    addHook: (hook) => {
      hooks.push(hook);
    },
  };
}

let shared: RizClient | undefined;

/** The process-wide client, created on first use. */
export function rizIvo(): RizClient {
  shared ??= createRizIvo({ origin: apiOrigin() });
  return shared;
}

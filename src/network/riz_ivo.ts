import { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig, create as createAxios, isAxiosError } from 'axios';

import { apiOrigin } from '@/main/settings';
import { RequestError } from '@/network/request_error';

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
  adapter?: AxiosAdapter;
}

/** Base URL followed by the path, with a doubled "/" where they meet collapsed to one. */
export function joinUrl(baseUrl: string, path: string): string {
  if (baseUrl.endsWith('/') && path.startsWith('/')) return baseUrl + path.slice(1);
  return baseUrl + path;
}

export function baseUrlFor(origin: string): string {
  return joinUrl(origin.replace(/\/+$/, ''), API_BASE_PATH);
}

interface RizConfig extends InternalAxiosRequestConfig {
  rizRequest?: RizRequest;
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

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    const source =
      typeof (headers as { toJSON?: unknown }).toJSON === 'function'
        ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
        : (headers as Record<string, unknown>);
    for (const [key, value] of Object.entries(source)) {
      if (value !== undefined && value !== null) out[key] = String(value);
    }
  }
  return out;
}

/**
 * Browsers and React Native show no separate connect phase, so the two budgets
 * are kept by one abort timer: CONNECT_TIMEOUT_MS until the first progress
 * event of the response, then RECEIVE_TIMEOUT_MS between progress events.
 */
function withTimeouts(config: InternalAxiosRequestConfig): {
  config: InternalAxiosRequestConfig;
  finish: () => void;
  timedOut: () => boolean;
} {
  const controller = new AbortController();
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, ms);
  };
  arm(CONNECT_TIMEOUT_MS);
  config.signal = controller.signal;
  config.onDownloadProgress = () => arm(RECEIVE_TIMEOUT_MS);
  return {
    config,
    finish: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
    timedOut: () => expired,
  };
}

export function createRizIvo(options: RizClientOptions): RizClient {
  const baseUrl = baseUrlFor(options.origin);
  const hooks: ClientHook[] = [];
  const instance: AxiosInstance = createAxios({
    timeout: 0,
    adapter: options.adapter,
    validateStatus: () => true,
    responseType: 'json',
  });

  instance.interceptors.request.use(async (config: RizConfig) => {
    const rizRequest = config.rizRequest;
    if (!rizRequest) return config;
    const finalRequest = await runHooks(hooks, rizRequest);
    config.rizRequest = finalRequest;
    config.url = finalRequest.url;
    config.method = finalRequest.method;
    config.headers.clear();
    for (const [key, value] of Object.entries(finalRequest.headers)) config.headers.set(key, value);
    if (finalRequest.body !== undefined) {
      config.headers.set('Content-Type', 'application/json');
      config.data = JSON.stringify(finalRequest.body);
    } else {
      config.data = undefined;
    }
    return config;
  });

  const send = async <T>(method: HttpMethod, path: string, body?: JsonBody): Promise<RizResponse<T>> => {
    const rizRequest: RizRequest = {
      method,
      path,
      url: joinUrl(baseUrl, path),
      headers: { Accept: 'application/json' },
      ...(body !== undefined ? { body } : {}),
    };
    const config = { rizRequest, transformRequest: [(data: unknown) => data] } as unknown as RizConfig;
    const timing = withTimeouts(config as InternalAxiosRequestConfig);
    const report = (error: RequestError): never => {
      const seen = config.rizRequest ?? rizRequest;
      for (const hook of hooks) hook.onError?.(seen, error);
      throw error;
    };
    let raw;
    try {
      raw = await instance.request(timing.config);
    } catch (cause) {
      if (timing.timedOut()) return report(new RequestError('timeout', `${method} ${path} timed out`, { cause }));
      const status = isAxiosError(cause) ? cause.response?.status : undefined;
      return report(
        new RequestError('network', `${method} ${path} failed: ${String((cause as Error)?.message ?? cause)}`, { status, cause }),
      );
    } finally {
      timing.finish();
    }
    const seen = config.rizRequest ?? rizRequest;
    let decoded: unknown = raw.data;
    if (typeof decoded === 'string' && decoded.length > 0) {
      try {
        decoded = JSON.parse(decoded);
      } catch {
        // Not JSON: the caller sees the text as it came.
      }
    }
    const response: RizResponse<T> = { status: raw.status, headers: plainHeaders(raw.headers), body: decoded as T };
    if (raw.status < 200 || raw.status > 299) {
      return report(
        new RequestError('status', `${method} ${path} answered with status ${raw.status}`, { status: raw.status, body: decoded }),
      );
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

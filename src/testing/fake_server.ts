import { type RizClient, createRizIvo } from '@/network/riz_ivo';
import type { Transport, TransportInit, TransportResponse } from '@/network/transport';

export interface SeenRequest {
  method: string;
  url: string;
  /** The path below the API base, query included, e.g. "ai-coaching/coach-list". */
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer = { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>;
export type Route = (request: SeenRequest) => Answer | undefined;

export const TEST_ORIGIN = 'https://api.test';
const BASE = `${TEST_ORIGIN}/dez-arazed/oza/`;

/**
 * A scripted server for a client under test: records each request as it was sent
 * and answers from the routes (first match wins); unanswered requests get a 404.
 */
export class FakeServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers `METHOD path` (path without query, or with it when given). */
  on(method: string, path: string, answer: Answer | ((request: SeenRequest) => Answer)): this {
    const wanted = path.replace(/^\//, '');
    this.routes.push((request) => {
      if (request.method !== method) return undefined;
      const bare = request.path.split('?')[0];
      if (request.path !== wanted && bare !== wanted) return undefined;
      return typeof answer === 'function' ? answer(request) : answer;
    });
    return this;
  }

  readonly adapter: Transport = async (url: string, init: TransportInit): Promise<TransportResponse> => {
    const request: SeenRequest = {
      method: init.method.toUpperCase(),
      url,
      path: url.startsWith(BASE) ? url.slice(BASE.length) : url,
      headers: { ...init.headers },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    this.requests.push(request);
    let answer: Awaited<Answer> | undefined;
    for (const route of this.routes) {
      const result = route(request);
      if (result !== undefined) {
        answer = await result;
        break;
      }
    }
    const status = answer?.status ?? (answer ? 200 : 404);
    const body = answer?.body ?? (answer ? { data: null } : { error: 'not found' });
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, headers: new Map<string, string>(), text: async () => text };
  };

  client(): RizClient {
    return createRizIvo({ origin: TEST_ORIGIN, adapter: this.adapter });
  }

  paths(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }
}

/** The part of a fetch response the clients read; the platform's `fetch` gives more. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, key: string) => void): void };
  /** A byte stream where the platform has one (browsers; Expo's fetch on Android). */
  readonly body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  text(): Promise<string>;
}

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
}

/** `fetch` as the clients call it; tests pass their own to answer requests. */
export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

/** Looked up at call time, so a `fetch` installed after this module loaded is the one used. */
export const platformFetch: Transport = (url, init) => fetch(url, init as RequestInit);

export function plainHeaders(headers: TransportResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

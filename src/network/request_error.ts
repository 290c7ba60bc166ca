export type RequestErrorKind = 'status' | 'timeout' | 'network';

/** The one error type of failed calls: a status outside 2xx, a time-out, or no network. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly status: number | undefined;
  readonly body: unknown;
  override readonly cause: unknown;

  constructor(kind: RequestErrorKind, message: string, options: { status?: number; body?: unknown; cause?: unknown } = {}) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = options.status;
    this.body = options.body;
    this.cause = options.cause;
  }

  override toString(): string {
    return this.message;
  }
}

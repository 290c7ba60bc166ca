/** An error whose status and text are safe to show to the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, 'bad_request', message);
export const notFound = (message: string) => new HttpError(404, 'not_found', message);

export function errorBody(code: string, message: string) {
  return { error: { code, message } };
}

/** Engines may reject with anything; the error handler needs an Error to answer in the envelope. */
export function asError(value: unknown): Error {
  return value instanceof Error
    ? value
    : new Error(`rejected with ${typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value))}`);
}

import { decode, envelope } from '@zeviro/api-shapes/answers';

/** The `data` member of the server's envelope; a body that is no object fails. */
export function dataOf(body: unknown): unknown {
  return decode(envelope, body).data;
}

/** The `data` member when the call answers a list. */
export function dataList(body: unknown): unknown[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new TypeError('"data" is not an array');
  return data;
}

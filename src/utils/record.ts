/** Strict readers for server records: a missing key, a null or a wrong kind throws a TypeError. */

export type JsonObject = Record<string, unknown>;

function present(json: JsonObject, key: string): unknown {
  if (!(key in json)) throw new TypeError(`missing key "${key}"`);
  const value = json[key];
  if (value === null || value === undefined) throw new TypeError(`"${key}" is null`);
  return value;
}

export function asJsonObject(value: unknown): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected an object, got ${value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value}`);
  }
  return value as JsonObject;
}

/** Any JSON number, with a fractional part dropped. */
export function readInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
}

export function readString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

export function readStringList(json: JsonObject, key: string): string[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not an array`);
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`"${key}"[${index}] is not a string`);
    return element;
  });
}

/** An order-sensitive hash over the given values (texts, numbers, booleans, lists of them). */
export function hashValues(...values: readonly unknown[]): number {
  let hash = 17;
  const mix = (text: string) => {
    for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  };
  for (const value of values) {
    if (Array.isArray(value)) {
      mix(`[${value.length}`);
      for (const element of value) mix(`|${typeof element}:${String(element)}`);
      mix(']');
    } else if (value === null || value === undefined) {
      mix('\u0000null');
    } else {
      mix(`|${typeof value}:${String(value)}`);
    }
  }
  return hash;
}

export function listsEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((element, index) => element === b[index]);
}

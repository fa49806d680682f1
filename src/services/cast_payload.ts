// Readers for the JSON payloads receivers send. A value of the wrong type is an error, which
// drops the whole message; a missing one is null.

export type JsonObject = Record<string, unknown>;

/**
 * JavaScript reports 'object' for null and for arrays too, so both have to be ruled out by hand
 * before a key may be read.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  // Lists and null are named before typeof is asked, since it would call both of them an object.
  const actual = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new TypeError(`"${key}" is a ${actual}, not a ${expected}`);
}

/**
 * Malformed text throws the SyntaxError of JSON.parse, while valid JSON such as [1] or 5 throws a
 * TypeError here, so a caller needs one catch for both.
 */
export function parsePayload(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw wrongType('payload', 'object', value);
  return value;
}

export function requiredObject(value: unknown, key: string): JsonObject {
  if (!isObject(value)) throw wrongType(key, 'object', value);
  return value;
}

export function optionalObject(value: unknown, key: string): JsonObject | null {
  return value === undefined || value === null ? null : requiredObject(value, key);
}

/**
 * Only the list itself is checked. Its elements stay unknown, and the caller has to test each one
 * it uses.
 */
export function optionalList(value: unknown, key: string): unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return value;
}

export function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'number', value);
  return value;
}

export function optionalInteger(value: unknown, key: string): number | null {
  const number = optionalNumber(value, key);
  // Fractions such as 1.5 are refused, and so are whole numbers beyond 2^53 - 1, where
  // neighbouring integers can no longer be told apart.
  if (number !== null && !Number.isSafeInteger(number)) throw wrongType(key, 'integer', value);
  return number;
}

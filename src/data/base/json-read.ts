/**
 * Typed reads of decoded JSON. A required key that is missing, or a value of
 * another JSON type than the model states, fails the read with a clear error.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

const describe = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  if (!(key in json) || json[key] === undefined) throw new JsonReadError(`"${key}" is missing`);
  return json[key];
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function check<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T, kind: string, value = present(json, key)): T {
  if (!ok(value)) throw new JsonReadError(`"${key}" must be ${kind}, got ${describe(value)}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const reqInt = (json: JsonObject, key: string): number => check(json, key, isInt, 'an integer');
export const reqText = (json: JsonObject, key: string): string => check(json, key, isText, 'a text');
/** A JSON number that may carry a fraction. */
export const reqNum = (json: JsonObject, key: string): number => check(json, key, isNum, 'a number');
export const reqBool = (json: JsonObject, key: string): boolean => check(json, key, isBool, 'a truth value');
export const reqList = (json: JsonObject, key: string): unknown[] => check(json, key, isList, 'a list');
export const reqObj = (json: JsonObject, key: string): JsonObject => check(json, key, isJsonObject, 'an object');

/** Absent or null gives undefined; any other type fails. */
function optional<T>(json: JsonObject, key: string, ok: (v: unknown) => v is T, kind: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return check(json, key, ok, kind, value);
}

export const optInt = (json: JsonObject, key: string) => optional(json, key, isInt, 'an integer');
export const optText = (json: JsonObject, key: string) => optional(json, key, isText, 'a text');
export const optNum = (json: JsonObject, key: string) => optional(json, key, isNum, 'a number');
export const optBool = (json: JsonObject, key: string) => optional(json, key, isBool, 'a truth value');
export const optObj = (json: JsonObject, key: string) => optional(json, key, isJsonObject, 'an object');
export const optList = (json: JsonObject, key: string) => optional(json, key, isList, 'a list');

/** Absent or null gives the empty text. */
export const textOrEmpty = (json: JsonObject, key: string): string => optText(json, key) ?? '';

/** Reads every element of a list with `read`; one unreadable element fails the whole list. */
export function readList<T>(list: unknown[], read: (json: JsonObject) => T, what = 'element'): T[] {
  return list.map((item, i) => read(asObject(item, `${what} ${i}`)));
}

/** Decodes JSON text; text that is not JSON fails as a read error. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonReadError('answer is not JSON');
  }
}

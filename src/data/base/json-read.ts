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

// Each reader checks its one type inline: the generic form with a callback per key cost as much
// as JSON.parse itself on a long order list.
function missingOrWrong(json: JsonObject, key: string, kind: string): never {
  const value = json[key];
  if (value === undefined) throw new JsonReadError(`"${key}" is missing`);
  throw new JsonReadError(`"${key}" must be ${kind}, got ${describe(value)}`);
}

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  return Number.isInteger(v) ? (v as number) : missingOrWrong(json, key, 'an integer');
}
export function reqText(json: JsonObject, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : missingOrWrong(json, key, 'a text');
}
/** A JSON number that may carry a fraction. */
export function reqNum(json: JsonObject, key: string): number {
  const v = json[key];
  return Number.isFinite(v) ? (v as number) : missingOrWrong(json, key, 'a number');
}
export function reqList(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : missingOrWrong(json, key, 'a list');
}
export function reqObj(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isJsonObject(v) ? v : missingOrWrong(json, key, 'an object');
}

/** Absent or null gives undefined; any other type fails. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return Number.isInteger(v) ? (v as number) : missingOrWrong(json, key, 'an integer');
}
export function optText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : missingOrWrong(json, key, 'a text');
}
export function optNum(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return Number.isFinite(v) ? (v as number) : missingOrWrong(json, key, 'a number');
}
export function optObj(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? v : missingOrWrong(json, key, 'an object');
}
export function optList(json: JsonObject, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? v : missingOrWrong(json, key, 'a list');
}

/** Absent or null gives the empty text. */
export const textOrEmpty = (json: JsonObject, key: string): string => optText(json, key) ?? '';

/**
 * The same reads given the value as well: a model's reader passes `json.key`, a load the engine
 * can cache for that one record shape, where `json[key]` inside a shared reader cannot be.
 */
export function reqIntAt(v: unknown, json: JsonObject, key: string): number {
  return Number.isInteger(v) ? (v as number) : missingOrWrong(json, key, 'an integer');
}
export function optIntAt(v: unknown, json: JsonObject, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  return Number.isInteger(v) ? (v as number) : missingOrWrong(json, key, 'an integer');
}
export function reqTextAt(v: unknown, json: JsonObject, key: string): string {
  return typeof v === 'string' ? v : missingOrWrong(json, key, 'a text');
}
export function optTextAt(v: unknown, json: JsonObject, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : missingOrWrong(json, key, 'a text');
}
export function reqNumAt(v: unknown, json: JsonObject, key: string): number {
  return Number.isFinite(v) ? (v as number) : missingOrWrong(json, key, 'a number');
}
export function optNumAt(v: unknown, json: JsonObject, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  return Number.isFinite(v) ? (v as number) : missingOrWrong(json, key, 'a number');
}
export function reqListAt(v: unknown, json: JsonObject, key: string): unknown[] {
  return Array.isArray(v) ? v : missingOrWrong(json, key, 'a list');
}
export function reqObjAt(v: unknown, json: JsonObject, key: string): JsonObject {
  return isJsonObject(v) ? v : missingOrWrong(json, key, 'an object');
}
export function optObjAt(v: unknown, json: JsonObject, key: string): JsonObject | undefined {
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? v : missingOrWrong(json, key, 'an object');
}
export const textOrEmptyAt = (v: unknown, json: JsonObject, key: string): string => optTextAt(v, json, key) ?? '';

/** Reads every element of a list with `read`; one unreadable element fails the whole list. */
export function readList<T>(list: unknown[], read: (json: JsonObject) => T, what = 'element'): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    // The element's name is only built for the error.
    out[i] = read(isJsonObject(item) ? item : asObject(item, `${what} ${i}`));
  }
  return out;
}

/** Decodes JSON text; text that is not JSON fails as a read error. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonReadError('answer is not JSON');
  }
}

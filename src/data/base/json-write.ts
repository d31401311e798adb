/**
 * JSON writing for the data layer. The back end and the stored texts expect a
 * double to keep its fraction on the wire (0.0, 12.5) while an integer stays an
 * integer; JavaScript numbers cannot tell the two apart, so writers mark their
 * doubles with `double()` and `encodeJson` writes the mark.
 */

/** A number that is written as a double: shortest decimal form with at least one fraction digit. */
export class Double {
  constructor(readonly value: number) {}
}

export const double = (value: number): Double => new Double(value);

/** A model: `encodeJson` writes it through its own writer. */
export interface JsonWritable {
  toJson(): unknown;
}

export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}

function finite(n: number): number {
  if (!Number.isFinite(n)) throw new JsonWriteError(`${n} cannot be written as JSON`);
  return n;
}

/** "0.0", "12.5", "-3.0", "1e+21": the shortest form that round-trips, with a fraction. */
export function formatDouble(value: number): string {
  const n = finite(value);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const isWritable = (v: object): v is JsonWritable => typeof (v as Partial<JsonWritable>).toJson === 'function';

function write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(String(finite(value)));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      throw new JsonWriteError(`a ${typeof value} cannot be written as JSON`);
  }
  if (value instanceof Double) {
    out.push(formatDouble(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
    return;
  }
  if (isWritable(value)) {
    write(value.toJson(), out);
    return;
  }
  // Value objects without a writer print as their type name, as JSON.stringify would.
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    write((value as { toJSON(): unknown }).toJSON(), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const [key, item] of Object.entries(value)) {
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}

/**
 * JSON text of a writer's map: keys in insertion order, models through their
 * `toJson`, `Double` marks with their fraction, absent values as null.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

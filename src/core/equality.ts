/**
 * Value equality over a listed set of fields. The text form is the type name
 * alone, so logging a model or a state never writes personal data or a token.
 */
export abstract class ValueObject {
  /** The fields that take part in equality, in order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    return deepEqual(this.props, other.props);
  }

  toString(): string {
    return this.constructor.name;
  }

  toJSON(): string {
    return this.constructor.name;
  }
}

/** A value object whose fields are set once from a record (read through an interface of the same name). */
export abstract class RecordValue<F extends object> extends ValueObject {
  constructor(fields: F) {
    super();
    Object.assign(this, fields);
  }
}

/** Base of events and states that carry no fields: all instances of one type are equal. */
export abstract class FieldlessValue extends ValueObject {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Equality used for field lists: value objects by `equals`, arrays and plain records element by element. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ValueObject) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => deepEqual(x, b[i]));
  }
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

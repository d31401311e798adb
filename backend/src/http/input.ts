/**
 * Reads and checks request fields, collecting the errors of all fields the way the answers list them.
 * JSON bodies must carry the JSON types the app sends; query and form fields are texts and are parsed.
 */
import type { FieldErrors } from './replies';

type Source = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty record, so reading a field of an absent body gives
 * undefined, and a required field is then reported as missing instead of the read throwing.
 */
export function asRecord(value: unknown): Source {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Source) : {};
}

/**
 * Turns each underscore into a space for the messages: "pickup_date" reads "pickup date".
 */
const label = (key: string): string => key.replace(/_/g, ' ');

/**
 * The reading methods do not throw. A bad field is recorded through fail() and a placeholder ('',
 * 0 or []) or the offending value comes back, so a caller can read every field first and must
 * check ok before using any of the results.
 */
export class Input {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly source: Source,
    private readonly kind: 'json' | 'text',
  ) {}

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /**
   * One key can gather several messages. Keys keep the order of their first failure (unless they
   * look like whole numbers), and firstErrorText takes the first, so the order in which fields are
   * read decides the headline message.
   */
  fail(key: string, message: string): void {
    (this.errors[key] ??= []).push(message);
  }

  /**
   * An empty text counts as present here, although text(), int() and number() treat it as missing.
   */
  has(key: string): boolean {
    return this.source[key] !== undefined && this.source[key] !== null;
  }

  /** A text; required means present and not empty. */
  text(key: string, opts: { required?: boolean; max?: number } = {}): string {
    const { required = true, max = 2000 } = opts;
    const raw = this.source[key];
    if (raw === undefined || raw === null || raw === '') {
      if (required) this.fail(key, `The ${label(key)} field is required.`);
      return '';
    }
    if (typeof raw !== 'string') {
      this.fail(key, `The ${label(key)} field must be a string.`);
      return '';
    }
    // An overlong text is reported but still returned whole, not cut.
    if (raw.length > max) this.fail(key, `The ${label(key)} field must not be greater than ${max} characters.`);
    return raw;
  }

  /**
   * A numeric text is accepted only for the 'text' kind: " 12 " gives 12 from a query, while "12"
   * in a JSON body is an error, and "12.0" fails in both.
   */
  int(key: string, opts: { required?: boolean; min?: number; max?: number } = {}): number {
    const { required = true } = opts;
    const raw = this.source[key];
    if (raw === undefined || raw === null || raw === '') {
      if (required) this.fail(key, `The ${label(key)} field is required.`);
      return 0;
    }
    let value: number | undefined;
    if (typeof raw === 'number' && Number.isInteger(raw)) value = raw;
    else if (this.kind === 'text' && typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) value = Number(raw.trim());
    if (value === undefined) {
      this.fail(key, `The ${label(key)} field must be an integer.`);
      return 0;
    }
    // An absent bound prints as "-": with only min 1 set, 0 is reported as "between 1 and -". The
    // value is still returned.
    if ((opts.min !== undefined && value < opts.min) || (opts.max !== undefined && value > opts.max)) {
      this.fail(key, `The ${label(key)} field must be between ${opts.min ?? '-'} and ${opts.max ?? '-'}.`);
    }
    return value;
  }

  /**
   * Works like int() but takes any finite number. In the 'text' kind "1e3" gives 1000, and a blank
   * text is turned down explicitly because Number(" ") would be 0.
   */
  number(key: string, opts: { required?: boolean; min?: number } = {}): number {
    const { required = true } = opts;
    const raw = this.source[key];
    if (raw === undefined || raw === null || raw === '') {
      if (required) this.fail(key, `The ${label(key)} field is required.`);
      return 0;
    }
    let value: number | undefined;
    if (typeof raw === 'number' && Number.isFinite(raw)) value = raw;
    else if (this.kind === 'text' && typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) value = Number(raw);
    if (value === undefined) {
      this.fail(key, `The ${label(key)} field must be a number.`);
      return 0;
    }
    if (opts.min !== undefined && value < opts.min) this.fail(key, `The ${label(key)} field must be at least ${opts.min}.`);
    return value;
  }

  /** A coordinate sent as text, as the app sends latitudes and longitudes. */
  coordinateText(key: string, limit: 90 | 180): string {
    const raw = this.text(key);
    // An empty text is skipped because text() has already reported it. With a limit of 90, "-90"
    // passes and "90.5" fails.
    if (raw && (!Number.isFinite(Number(raw)) || Math.abs(Number(raw)) > limit)) {
      this.fail(key, `The ${label(key)} field must be a valid coordinate.`);
    }
    return raw;
  }

  /**
   * An empty array counts as present and fails only against a min. The items are handed on
   * unchecked, so the caller must test their types.
   */
  list(key: string, opts: { min?: number; max?: number } = {}): unknown[] {
    const raw = this.source[key];
    if (raw === undefined || raw === null) {
      this.fail(key, `The ${label(key)} field is required.`);
      return [];
    }
    if (!Array.isArray(raw)) {
      this.fail(key, `The ${label(key)} field must be an array.`);
      return [];
    }
    if (opts.min !== undefined && raw.length < opts.min) this.fail(key, `The ${label(key)} field must have at least ${opts.min} items.`);
    if (opts.max !== undefined && raw.length > opts.max) this.fail(key, `The ${label(key)} field must not have more than ${opts.max} items.`);
    return raw;
  }
}

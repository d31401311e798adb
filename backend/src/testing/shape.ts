/**
 * The JSON kinds the app's readers insist on, key by key: an answer whose key is missing or of
 * another kind makes the app's whole read fail, so the stand-in's tests check every key.
 */
export type Kind = 'int' | 'number' | 'text' | 'object' | 'list' | 'int|null' | 'number|null' | 'text|null' | 'object|null';

function kindsOf(value: unknown): string[] {
  if (value === null) return ['null'];
  if (typeof value === 'number') return Number.isInteger(value) ? ['int', 'number'] : ['number'];
  if (typeof value === 'string') return ['text'];
  if (Array.isArray(value)) return ['list'];
  if (typeof value === 'object') return ['object'];
  return [typeof value];
}

/** "key: wanted int, got text" for every key of `shape` that `value` lacks or holds in another kind. */
export function shapeMismatches(value: unknown, shape: Record<string, Kind>): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`not an object: ${JSON.stringify(value)}`];
  const record = value as Record<string, unknown>;
  const out: string[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    if (!(key in record)) {
      out.push(`${key}: missing`);
      continue;
    }
    const have = kindsOf(record[key]);
    if (!kind.split('|').some((k) => have.includes(k))) out.push(`${key}: wanted ${kind}, got ${have[0]}`);
  }
  return out;
}

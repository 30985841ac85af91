// Reading back what the app or a stand-in plugin stored as JSON text. Stored
// text comes from an earlier version, another tab or a person's hand in the
// developer tools, so it may be missing, not JSON at all, cut short, or JSON
// of another shape. Every reader goes through here and gets its defaults for
// whatever does not fit; none of them throws.

/** The parsed value of `raw`; undefined when there is none or it is not JSON. */
export function parseStoredJson(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** True for a JSON object (not null, not an array). */
export function isJsonRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored JSON object; undefined for anything else. */
export function storedRecord(raw: string | null | undefined): Record<string, unknown> | undefined {
  const value = parseStoredJson(raw);
  return isJsonRecord(value) ? value : undefined;
}

/** The stored JSON array with only the entries `isItem` accepts; undefined when it is no array. */
export function storedList<T>(raw: string | null | undefined, isItem: (v: unknown) => v is T): T[] | undefined {
  const value = parseStoredJson(raw);
  return Array.isArray(value) ? value.filter(isItem) : undefined;
}

/** Takes a stored field's value, or undefined to keep the default. */
export type FieldReader<V> = (value: unknown) => V | undefined;

/**
 * A value of the default's kind: the same `typeof`, numbers finite. Defaults
 * that are null or arrays need a reader of their own.
 */
export function sameKind<V>(def: V): FieldReader<V> {
  return (value) => {
    if (typeof value !== typeof def || value === null || Array.isArray(value)) return undefined;
    if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
    return value as V;
  };
}

/**
 * The stored object read field by field over `defaults`: each field whose
 * stored value its reader takes (by default one of the default's kind), every
 * other field its default. Keys that `defaults` lacks are dropped.
 */
export function readStoredRecord<T extends object>(
  raw: string | null | undefined,
  defaults: Readonly<T>,
  readers: { [K in keyof T]?: FieldReader<T[K]> } = {},
): T {
  const out = { ...defaults } as T;
  const stored = storedRecord(raw);
  if (!stored) return out;
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const read = readers[key] ?? sameKind(defaults[key]);
    const v = read(stored[key]);
    if (v !== undefined) out[key] = v;
  }
  return out;
}

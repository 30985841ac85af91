// Deep equality and a hash that agrees with it, for the values a model field
// can hold: null, texts, numbers, booleans, records, lists and JSON objects.
// Lists compare and hash by order; JSON objects by their keys in any order.
// Records bring their own `modelEquals` / `modelHashCode`.

/** What a record offers to the deep functions. */
export interface DeepRecord {
  modelEquals(other: unknown): boolean;
  modelHashCode(): number;
}

/** The hash of "no value". */
export const nullHash = 0x2f1b7c4d;

const trueHash = 1231;
const falseHash = 1237;

function isRecord(v: object): v is DeepRecord {
  return typeof (v as Partial<DeepRecord>).modelEquals === 'function';
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (isRecord(a)) return a.modelEquals(b);
  if (isRecord(b)) return false;
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  const keys = Object.keys(ao);
  if (keys.length !== Object.keys(bo).length) return false;
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(bo, k) || !deepEquals(ao[k], bo[k])) return false;
  }
  return true;
}

export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function numberHash(n: number): number {
  // -0 equals 0, so both hash as 0; integers in the 32-bit range hash as themselves.
  if (n === 0) return 0;
  if ((n | 0) === n) return n;
  f64[0] = n;
  return (u32[0] ^ u32[1]) | 0;
}

export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return nullHash;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? trueHash : falseHash;
    case 'object':
      break;
    default:
      return 0;
  }
  if (Array.isArray(v)) {
    let h = 1;
    for (let i = 0; i < v.length; i++) h = (Math.imul(h, 31) + deepHash(v[i])) | 0;
    return h;
  }
  if (isRecord(v)) return v.modelHashCode();
  // A sum of per-entry hashes does not depend on the order of the keys.
  const o = v as Record<string, unknown>;
  let h = 0x5bd1e995;
  for (const k of Object.keys(o)) h = (h + (stringHash(k) ^ Math.imul(deepHash(o[k]), 0x01000193))) | 0;
  return h;
}

// Typed reads of request-body keys. A key of the wrong JSON kind, or an
// integer that is not whole or lies outside its range, is a refused request
// naming the key.
import { errors } from './envelope';

export type Body = Record<string, unknown>;

export interface IntRange {
  min: number;
  max: number;
}

/** The maker's server reads its integer keys as 32-bit integers. */
export const int32: IntRange = { min: -(2 ** 31), max: 2 ** 31 - 1 };

function intValue(v: unknown, key: string, range: IntRange): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < range.min || v > range.max) throw errors.badParam(key);
  return v;
}

export function optInt(body: Body, key: string, range: IntRange = int32): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  return intValue(v, key, range);
}

export function reqInt(body: Body, key: string, range: IntRange = int32): number {
  const v = optInt(body, key, range);
  if (v === null) throw errors.badParam(key);
  return v;
}

export function optText(body: Body, key: string): string | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw errors.badParam(key);
  return v;
}

export function reqText(body: Body, key: string): string {
  const v = optText(body, key);
  if (v === null) throw errors.badParam(key);
  return v;
}

export function intList(body: Body, key: string, range: IntRange = int32): number[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw errors.badParam(key);
  return v.map((x) => intValue(x, key, range));
}

// Typed reads of request-body keys. A key of the wrong JSON kind is a refused
// request naming the key; numbers are cut toward zero like the app's decoder.
import { errors } from './envelope';

export type Body = Record<string, unknown>;

export function optInt(body: Body, key: string): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw errors.badParam(key);
  return Math.trunc(v);
}

export function reqInt(body: Body, key: string): number {
  const v = optInt(body, key);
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

export function intList(body: Body, key: string): number[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isFinite(x))) throw errors.badParam(key);
  return (v as number[]).map((x) => Math.trunc(x));
}

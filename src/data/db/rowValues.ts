// Value mapping between records and rows: booleans as 1/0 (any non-zero reads
// as true), an absent optional value as NULL and back.
import type { SqlValue } from '../../platform/sqlite/sqlite';

export function optionalInt(v: SqlValue | undefined): number | undefined {
  return v === null || v === undefined ? undefined : Number(v);
}

export function requiredInt(v: SqlValue | undefined): number {
  return Number(v ?? 0);
}

export function optionalText(v: SqlValue | undefined): string | undefined {
  return v === null || v === undefined ? undefined : String(v);
}

export function boolFromInt(v: SqlValue | undefined): boolean {
  return Number(v ?? 0) !== 0;
}

export function boolToInt(b: boolean): number {
  return b ? 1 : 0;
}

export function orNull<T extends string | number>(v: T | null | undefined): T | null {
  return v ?? null;
}

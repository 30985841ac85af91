// Messages between the page and the database worker. Each request carries an
// id; the worker answers every request once, in the order it received them.
import type { SqlParams, SqlStatement } from './sqliteTypes';

export type WorkerRequestBody =
  | { op: 'open'; name: string; checkIntegrity?: boolean }
  | { op: 'exec'; db: number; sql: string }
  | { op: 'run'; db: number; sql: string; params?: SqlParams }
  | { op: 'all'; db: number; sql: string; params?: SqlParams }
  | { op: 'batch'; db: number; statements: readonly SqlStatement[] }
  | { op: 'close'; db: number }
  | { op: 'setAside'; name: string; asideName: string };

export type WorkerRequest = WorkerRequestBody & { id: number };

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; message: string; code?: number };

export interface OpenResult {
  db: number;
  persistent: boolean;
  /** Set when the worker had to fall back to memory, with the reason. */
  warning?: string;
}

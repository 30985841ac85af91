// The one failure type of the database driver, so that callers see the same
// error whether the statement ran in this thread or in the database worker.

/** SQLite's result codes for a damaged file: its pages, or its header. */
export const SQLITE_CORRUPT = 11;
export const SQLITE_NOTADB = 26;

export class SqliteError extends Error {
  /** The SQLite result code when the engine reported one. */
  readonly code: number | undefined;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }

  /** Turns whatever the engine threw into a SqliteError, keeping its text. */
  static from(e: unknown): SqliteError {
    if (e instanceof SqliteError) return e;
    if (e instanceof Error) {
      const rc = (e as { resultCode?: unknown }).resultCode;
      return new SqliteError(e.message, typeof rc === 'number' ? rc : undefined);
    }
    return new SqliteError(String(e));
  }
}

// Opens the app's database: configure on every open, the four tables on a new
// file, migrations on an older one.
import { openKeepingDamagedAside } from '../../platform/sqlite/damagedDatabase';
import { getDatabasesPath, type SqlExecutor, type SqliteDriver } from '../../platform/sqlite/sqlite';
import { logError } from '../../platform/core/log';
import { AppDatabaseImpl } from './AppDatabase';
import { createStatements, databaseFileName, databaseVersion, missingMigrationText } from './schema';

export interface Migration {
  startVersion: number;
  endVersion: number;
  migrate(db: SqlExecutor): Promise<void>;
}

/**
 * Runs the migrations that lead step by step from `start` to `end` (at each
 * version the one that goes furthest), or fails before running any when no
 * unbroken chain reaches `end`.
 */
export async function runMigrations(
  db: SqlExecutor,
  start: number,
  end: number,
  migrations: readonly Migration[],
): Promise<void> {
  const steps: Migration[] = [];
  for (let at = start; at !== end; ) {
    const next = migrations
      .filter((m) => m.startVersion === at && m.endVersion > at && m.endVersion <= end)
      .sort((a, b) => b.endVersion - a.endVersion)[0];
    if (next === undefined) throw new Error(missingMigrationText);
    steps.push(next);
    at = next.endVersion;
  }
  for (const m of steps) await m.migrate(db);
}

/** A time for a file name: 2026-12-27T17-20-03Z (no colons). */
function fileTime(d: Date): string {
  return d.toISOString().replace(/\.\d+Z$/, 'Z').replace(/:/g, '-');
}

export class AppDatabaseBuilder {
  readonly migrations: Migration[] = [];

  /** `driver` defaults to the one chosen at start-up. */
  constructor(
    readonly name: string = databaseFileName,
    private readonly driver?: SqliteDriver,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  /** The path of the file: the databases directory joined with the name. */
  get path(): string {
    return `${getDatabasesPath()}/${this.name}`;
  }

  /**
   * Opens the database. A damaged file (found by the open's check of its
   * pages, or by a later statement) is kept aside as
   * "<name>.corrupt-<time>" and a new database is made, with one error in
   * the log: the history and the works list start again empty, and are
   * recorded again (the works' audio files are not touched).
   */
  async build(): Promise<AppDatabaseImpl> {
    const migrations = this.migrations;
    const db = await openKeepingDamagedAside(
      this.path,
      {
        version: databaseVersion,
        onConfigure: (d) => d.exec('PRAGMA foreign_keys = ON'),
        // One message to the engine for all of them: the first start waits for it.
        onCreate: (d) => d.exec(createStatements.join(';\n')),
        onUpgrade: (d, from, to) => runMigrations(d, from, to, migrations),
      },
      {
        asideName: (path) => `${path}.corrupt-${fileTime(new Date())}`,
        onReplaced: (r) =>
          logError(
            `[db] ${r.name} is damaged (${r.cause}); ${r.kept ? `kept aside as ${r.asideName}` : 'it could not be kept'} and a new database made`,
          ),
      },
      this.driver,
    );
    return new AppDatabaseImpl(db);
  }
}

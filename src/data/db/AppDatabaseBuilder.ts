// Opens the app's database: configure on every open, the four tables on a new
// file, migrations on an older one.
import { getDatabasesPath, openDatabase, type SqlExecutor, type SqliteDriver } from '../../platform/sqlite';
import { AppDatabaseImpl } from './AppDatabase';
import { createStatements, databaseFileName, databaseVersion, missingMigrationText } from './schema';

export interface Migration {
  startVersion: number;
  endVersion: number;
  migrate(db: SqlExecutor): Promise<void>;
}

/** Runs the migrations that lead from `start` to `end`, or fails when they do not reach it. */
export async function runMigrations(
  db: SqlExecutor,
  start: number,
  end: number,
  migrations: readonly Migration[],
): Promise<void> {
  const steps = migrations
    .filter((m) => m.startVersion >= start && m.endVersion <= end)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (steps.length === 0 || steps[steps.length - 1].endVersion !== end) throw new Error(missingMigrationText);
  for (const m of steps) await m.migrate(db);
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

  async build(): Promise<AppDatabaseImpl> {
    const migrations = this.migrations;
    const db = await openDatabase(
      this.path,
      {
        version: databaseVersion,
        onConfigure: (d) => d.exec('PRAGMA foreign_keys = ON'),
        onCreate: async (d) => {
          for (const sql of createStatements) await d.exec(sql);
        },
        onUpgrade: (d, from, to) => runMigrations(d, from, to, migrations),
      },
      this.driver,
    );
    return new AppDatabaseImpl(db);
  }
}

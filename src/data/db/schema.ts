// The local database file and its tables. Each table is created by one
// statement built from its column list, so names, types and order can be read
// here in one place.

export const databaseFileName = 'app_database.db_manager';
export const databaseVersion = 1;

export const missingMigrationText =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

type Column = readonly [name: string, definition: string];

function createTable(table: string, columns: readonly Column[]): string {
  const body = columns.map(([name, definition]) => `\`${name}\` ${definition}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS \`${table}\` (${body})`;
}

const key: Column = ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'];

/** Invoices of another product of the template: created, never read or written. */
export const invoiceTable = createTable('InvoiceBean', [
  key,
  ['invoiceTypeName', 'TEXT'],
  ['buyer', 'TEXT'],
  ['seller', 'TEXT'],
  ['total', 'TEXT'],
  ['totalCn', 'TEXT'],
  ['date', 'TEXT'],
  ['code', 'TEXT'],
  ['number', 'TEXT'],
  ['fromType', 'TEXT'],
  ['path', 'TEXT'],
  ['createDate', 'TEXT'],
  ['updateTime', 'INTEGER'],
]);

/** Invoice headers of the same product: created, never read or written. */
export const headTable = createTable('HeadBean', [
  key,
  ['name', 'TEXT NOT NULL'],
  ['taxNumber', 'TEXT'],
  ['phone', 'TEXT'],
  ['bankName', 'TEXT'],
  ['bankNumber', 'TEXT'],
  ['address', 'TEXT'],
  ['type', 'TEXT'],
  ['createDate', 'TEXT'],
  ['updateTime', 'INTEGER'],
]);

export const localAudioTable = createTable('LocalAudioBean', [
  key,
  ['type', 'INTEGER NOT NULL'],
  ['audioType', 'INTEGER NOT NULL'],
  ['name', 'TEXT'],
  ['duration', 'INTEGER'],
  ['path', 'TEXT'],
  ['artist', 'TEXT'],
  ['isCollect', 'INTEGER NOT NULL'],
  ['isDownload', 'INTEGER NOT NULL'],
  ['albumCoverIndex', 'INTEGER'],
  ['timestamp', 'INTEGER'],
]);

export const playHistoryTable = createTable('PlayHistoryBean', [
  key,
  ['title', 'TEXT'],
  ['artist', 'TEXT'],
  ['url', 'TEXT'],
  ['coverUrl', 'TEXT'],
  ['duration', 'INTEGER'],
  ['listenDuration', 'INTEGER NOT NULL'],
  ['timestamp', 'INTEGER NOT NULL'],
  ['isLocalMusic', 'INTEGER NOT NULL'],
  ['musicId', 'INTEGER'],
  ['localAudioId', 'INTEGER'],
]);

/** In the order a new database creates them. */
export const createStatements: readonly string[] = [invoiceTable, headTable, localAudioTable, playHistoryTable];

// Statements of the play history. Every value is a bound parameter.
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import type { BroadcastStream } from '../../platform/core/stream';
import { PlayHistoryBean } from './PlayHistoryBean';
import { boolFromInt, boolToInt, optionalInt, optionalText, orNull, requiredInt } from './rowValues';

const table = 'PlayHistoryBean';

const columns = [
  'id',
  'title',
  'artist',
  'url',
  'coverUrl',
  'duration',
  'listenDuration',
  'timestamp',
  'isLocalMusic',
  'musicId',
  'localAudioId',
] as const;

const findByUrlAndTitleSql = 'SELECT * FROM PlayHistoryBean WHERE url = ?1 AND title = ?2 ORDER BY timestamp DESC LIMIT 1';
const findRecentSql = 'SELECT * FROM PlayHistoryBean ORDER BY timestamp DESC LIMIT ?1';
const insertSql = `INSERT OR REPLACE INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
const updateSql = `UPDATE OR REPLACE \`${table}\` SET ${columns.map((c) => `\`${c}\` = ?`).join(', ')} WHERE \`id\` = ?`;
const deleteSql = `DELETE FROM \`${table}\` WHERE \`id\` = ?`;

export function playHistoryFromRow(row: SqlRow): PlayHistoryBean {
  return new PlayHistoryBean({
    id: optionalInt(row.id),
    title: optionalText(row.title),
    artist: optionalText(row.artist),
    url: optionalText(row.url),
    coverUrl: optionalText(row.coverUrl),
    duration: optionalInt(row.duration),
    listenDuration: requiredInt(row.listenDuration),
    timestamp: requiredInt(row.timestamp),
    isLocalMusic: boolFromInt(row.isLocalMusic),
    musicId: optionalInt(row.musicId),
    localAudioId: optionalInt(row.localAudioId),
  });
}

/** The column values in table order. */
function values(b: PlayHistoryBean): SqlValue[] {
  return [
    orNull(b.id),
    orNull(b.title),
    orNull(b.artist),
    orNull(b.url),
    orNull(b.coverUrl),
    orNull(b.duration),
    b.listenDuration,
    b.timestamp,
    boolToInt(b.isLocalMusic),
    orNull(b.musicId),
    orNull(b.localAudioId),
  ];
}

export class PlayHistoryDao {
  constructor(
    private readonly db: SqlDatabase,
    private readonly changes?: BroadcastStream<string>,
  ) {}

  /** The newest row of that url and title, or undefined. */
  async findByUrlAndTitle(url: string, title: string): Promise<PlayHistoryBean | undefined> {
    const rows = await this.db.all(findByUrlAndTitleSql, [url, title]);
    if (rows.length > 1) throw new Error(`Query returned more than one row for '${findByUrlAndTitleSql}'`);
    return rows.length === 0 ? undefined : playHistoryFromRow(rows[0]);
  }

  /** At most `limit` rows, newest first. */
  async findRecent(limit: number): Promise<PlayHistoryBean[]> {
    const rows = await this.db.all(findRecentSql, [limit]);
    return rows.map(playHistoryFromRow);
  }

  /** Inserts all columns; a record with an existing key replaces that row. */
  async insertPlayHistory(bean: PlayHistoryBean): Promise<void> {
    const r = await this.db.run(insertSql, values(bean));
    this.changed(r.changes);
  }

  /** Sets every column of the row with the record's key; no key, no change. */
  async updatePlayHistory(bean: PlayHistoryBean): Promise<void> {
    const r = await this.db.run(updateSql, [...values(bean), orNull(bean.id)]);
    this.changed(r.changes);
  }

  /** Removes the row with the record's key; no key, no change. */
  async deletePlayHistory(bean: PlayHistoryBean): Promise<void> {
    const r = await this.db.run(deleteSql, [orNull(bean.id)]);
    this.changed(r.changes);
  }

  private changed(count: number): void {
    if (count > 0) this.changes?.add(table);
  }
}

// Statements of imported audio and recorded works. Every value is a bound
// parameter. There is no update: a changed record is inserted again and its
// REPLACE rule overwrites the row of the same key.
import type { SqlDatabase, SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import type { BroadcastStream } from '../../platform/core/stream';
import { LocalAudioBean } from './LocalAudioBean';
import { boolFromInt, boolToInt, optionalInt, optionalText, orNull, requiredInt } from './rowValues';

const table = 'LocalAudioBean';

const columns = [
  'id',
  'type',
  'audioType',
  'name',
  'duration',
  'path',
  'artist',
  'isCollect',
  'isDownload',
  'albumCoverIndex',
  'timestamp',
] as const;

// NULL sorts lowest in SQLite, so rows without a timestamp come last.
const findByTypeSql = 'SELECT * FROM LocalAudioBean WHERE type=?1 ORDER BY timestamp DESC';
const insertSql = `INSERT OR REPLACE INTO \`${table}\` (${columns.map((c) => `\`${c}\``).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
const deleteSql = `DELETE FROM \`${table}\` WHERE \`id\` = ?`;

export function localAudioFromRow(row: SqlRow): LocalAudioBean {
  return new LocalAudioBean({
    id: optionalInt(row.id),
    type: requiredInt(row.type),
    audioType: requiredInt(row.audioType),
    name: optionalText(row.name),
    duration: optionalInt(row.duration),
    path: optionalText(row.path),
    artist: optionalText(row.artist),
    isCollect: boolFromInt(row.isCollect),
    isDownload: boolFromInt(row.isDownload),
    albumCoverIndex: optionalInt(row.albumCoverIndex),
    timestamp: optionalInt(row.timestamp),
  });
}

function values(b: LocalAudioBean): SqlValue[] {
  return [
    orNull(b.id),
    b.type,
    b.audioType,
    orNull(b.name),
    orNull(b.duration),
    orNull(b.path),
    orNull(b.artist),
    boolToInt(b.isCollect),
    boolToInt(b.isDownload),
    orNull(b.albumCoverIndex),
    orNull(b.timestamp),
  ];
}

export class LocalAudioDao {
  constructor(
    private readonly db: SqlDatabase,
    private readonly changes?: BroadcastStream<string>,
  ) {}

  /** The records of one type, newest timestamp first. */
  async findByType(type: number): Promise<LocalAudioBean[]> {
    const rows = await this.db.all(findByTypeSql, [type]);
    return rows.map(localAudioFromRow);
  }

  /** One unit: every record in list order, or none of them; an empty list sends nothing. */
  async insertLocalAudios(beans: readonly LocalAudioBean[]): Promise<void> {
    if (beans.length === 0) return;
    const results = await this.db.batch(beans.map((b) => ({ sql: insertSql, params: values(b) })));
    if (results.some((r) => r.changes > 0)) this.changes?.add(table);
  }

  /** Removes the row with the record's key; no key, no change. */
  async deleteLocalAudio(bean: LocalAudioBean): Promise<void> {
    const r = await this.db.run(deleteSql, [orNull(bean.id)]);
    if (r.changes > 0) this.changes?.add(table);
  }
}

// The listen clock and the play history. The clock runs while a song plays;
// when it stops after more than 3 s the song counts as heard: its history row
// is written (or its listened time added to the row it has), it moves to the
// front of the in-memory history, and the total listen time grows. History
// writes, loads and deletions run one after another, so two rows for one song
// cannot appear.
import { printLog } from '../platform/core/log';
import { DbManager, deletePlayHistoryEntry } from '../data/db';
import { prefKeys } from '../data/prefs/prefKeys';
import { PlayItem, indexOfPlayItem } from './PlayItem';
import { historyRowOfPlayItem, playItemOfHistoryRow } from './playItems';

/** Songs of the history shown at start. */
export const playHistoryStartRows = 100;
/** A song counts as heard when the clock ran longer than this. */
export const listenThresholdMs = 3000;

export interface ListenRecorderOptions {
  dbManager: DbManager;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The history was read from the database. */
  onHistoryLoaded: () => void;
}

export class ListenRecorder {
  private startMs = 0;
  private listened = 0;
  /** Newest first. */
  private readonly entries: PlayItem[] = [];
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly options: ListenRecorderOptions) {}

  /** Newest first. */
  get history(): readonly PlayItem[] {
    return this.entries;
  }

  /** Clock time the listen clock started at; 0 while it stands. */
  get listenStartMs(): number {
    return this.startMs;
  }

  /** Position in whole ms at the last position event while the clock ran. */
  get listenedMs(): number {
    return this.listened;
  }

  /** The song plays: the clock runs from now. */
  start(): void {
    this.startMs = this.options.now();
  }

  /** A position of the playing song; counts only while the clock runs. */
  onPosition(positionMs: number): void {
    if (this.startMs > 0) this.listened = Math.trunc(positionMs);
  }

  /** Another entry becomes current: nothing of it is heard yet. */
  resetListened(): void {
    this.listened = 0;
  }

  /** Stops the clock; `item`, heard longer than 3 s, is recorded. */
  flush(item: PlayItem | null): void {
    if (item === null || this.startMs <= 0) return;
    if (this.options.now() - this.startMs > listenThresholdMs) void this.record(item, this.listened);
    this.startMs = 0;
  }

  /** Writes the row, moves the entry to the front of the history and adds to the total. */
  record(entry: PlayItem, listenedMs: number): Promise<void> {
    return this.inOrder(async () => {
      try {
        const dao = this.options.dbManager.playHistoryDao;
        const url = entry.url ?? '';
        const title = entry.title ?? '';
        const row = await dao.findByUrlAndTitle(url, title);
        if (!row) {
          await dao.insertPlayHistory(historyRowOfPlayItem(entry, listenedMs, this.options.now()));
          this.entries.unshift(entry);
        } else {
          row.timestamp = this.options.now();
          row.listenDuration += listenedMs;
          await dao.updatePlayHistory(row);
          const at = indexOfPlayItem(this.entries, url, title);
          if (at === -1) this.entries.unshift(entry);
          else this.entries.unshift(...this.entries.splice(at, 1));
        }
        await this.addTotalListenDuration(listenedMs);
      } catch (e) {
        printLog(`保存播放历史记录失败: ${String(e)}`);
      }
    });
  }

  async addTotalListenDuration(amount: number): Promise<void> {
    await prefKeys.totalListenDuration.set(prefKeys.totalListenDuration.get() + amount);
  }

  /** Fills the history from the newest rows. */
  load(): Promise<void> {
    return this.inOrder(async () => {
      try {
        const rows = await this.options.dbManager.playHistoryDao.findRecent(playHistoryStartRows);
        this.entries.splice(0, this.entries.length, ...rows.map(playItemOfHistoryRow));
        this.options.onHistoryLoaded();
      } catch (e) {
        printLog(`加载播放历史记录失败: ${String(e)}`);
      }
    });
  }

  /** Removes one history entry and its row; false for an index outside the history. */
  deleteAt(index: number): boolean {
    if (index < 0 || index >= this.entries.length) return false;
    const [entry] = this.entries.splice(index, 1);
    void this.inOrder(() => deletePlayHistoryEntry(entry, this.options.dbManager));
    return true;
  }

  /** Resolves once every history write, load and deletion started so far has finished. */
  whenSaved(): Promise<void> {
    return this.chain;
  }

  private inOrder(task: () => Promise<void>): Promise<void> {
    const run = this.chain.then(task);
    this.chain = run.catch(() => undefined);
    return run;
  }
}

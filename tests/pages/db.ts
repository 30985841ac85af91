// Test page of the local database: opens it through DbManager like the splash
// page does, adds a play-history row per click and lists the rows, so a
// journey can reload and see whether the rows survived.
import { DbManager } from '../../src/data/db/DbManager';
import type { AppDatabaseImpl } from '../../src/data/db/AppDatabase';
import { PlayHistoryBean } from '../../src/data/db/PlayHistoryBean';
import { browserSqliteDriver, installSqliteDriver } from '../../src/platform/sqlite/sqlite';

// Installs the SQLite driver, then start opens the database, draws the stored rows and only
// afterwards wires the add button. Each click writes one record and redraws the list from the
// database, so what is shown has been read back. Progress and failures go to the status element's
// text and data attributes.
installSqliteDriver(browserSqliteDriver());

const status = document.getElementById('status')!;
const add = document.getElementById('add') as HTMLButtonElement;
const list = document.getElementById('rows')!;

async function show(manager: DbManager): Promise<void> {
  const rows = await manager.playHistoryDao.findRecent(100);
  list.replaceChildren(
    ...rows.map((r) => {
      const li = document.createElement('li');
      li.dataset.id = String(r.id);
      li.textContent = `${r.title ?? ''}|${r.url ?? ''}|${r.listenDuration}`;
      return li;
    }),
  );
}

async function start(): Promise<void> {
  const manager = DbManager.instance;
  try {
    // On failure the click handler is never attached, so no write can reach an unopened database.
    await manager.init();
  } catch (e) {
    status.dataset.state = 'failed';
    status.textContent = `打开失败: ${String(e)}`;
    return;
  }
  const persistent = (manager.database as AppDatabaseImpl).database.persistent;
  await show(manager);
  status.dataset.state = 'ready';
  status.dataset.persistent = String(persistent);
  status.textContent = persistent ? '数据库已打开（持久）' : '数据库已打开（内存）';
  add.disabled = false;
  add.addEventListener('click', () => {
    // Numbered from the rows on screen: with three listed, the new one gets n = 4 and a duration
    // of 4000.
    const n = list.children.length + 1;
    const bean = new PlayHistoryBean({
      title: `第${n}首 "It's"'; DROP TABLE PlayHistoryBean; --`,
      url: `https://example.invalid/song/${n}.mp3`,
      listenDuration: 1000 * n,
      timestamp: Date.now(),
      isLocalMusic: false,
      musicId: n,
    });
    // Held disabled until the redraw ends, since a second click before it would count the same
    // rows and reuse n.
    add.disabled = true;
    manager.playHistoryDao
      .insertPlayHistory(bean)
      .then(() => show(manager))
      .catch((e: unknown) => {
        status.textContent = `写入失败: ${String(e)}`;
      })
      .finally(() => {
        // Runs after a failed write or redraw too, so the user can try again.
        add.disabled = false;
      });
  });
}

void start();

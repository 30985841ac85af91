// The works pages in tests: a started play controller over a fake player and
// a real in-memory database, works stored in it, a route table whose pages
// are empty, and the debug lines the code printed.
import { vi } from 'vitest';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { LocalAudioBean, type DbManager, type LocalAudioFields } from '../../data/db';
import { nav } from '../../platform/navigation/navigation';
import { registry } from '../../platform/core/registry';
import { startPlay, type Harness } from '../../../tests/support/playHarness';

export interface WorksHarness extends Harness {
  /** Debug and error lines printed since the harness started. */
  logs: string[];
}

/** Fake timers, quiet logs, the play controller and the database. */
export async function startWorks(): Promise<WorksHarness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
  const logs: string[] = [];
  const keep = (...parts: unknown[]) => void logs.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  const play = await startPlay();
  return { ...play, logs };
}

let seq = 0;

/** A work or imported audio of `type`; its file is in the documents directory unless a path is given. */
export function work(type: number, name: string, fields: Partial<LocalAudioFields> = {}): LocalAudioBean {
  seq += 1;
  return new LocalAudioBean({
    type,
    audioType: 1,
    name,
    duration: 30,
    path: `/app/documents/record_${seq}.wav`,
    isCollect: false,
    isDownload: false,
    ...fields,
  });
}

/** Stores the beans one by one, each a millisecond newer than the last. */
export async function store(db: DbManager, ...beans: LocalAudioBean[]): Promise<LocalAudioBean[]> {
  let at = Date.now() - beans.length;
  for (const b of beans) {
    b.timestamp = at++;
    await db.localAudioDao.insertLocalAudios([b]);
  }
  return beans;
}

/** "/main" with empty pages for the routes the works pages open. */
export function worksRoutes(extra: string[] = []): void {
  nav.reset();
  const names = ['/main', '/musicPlayer', '/creationSing', '/lightRecord', '/creationRecord', '/songRecord', ...extra];
  nav.setRoutes(
    names.map((name) => ({ name, page: () => null })),
    '/main',
  );
}

/** A main page's controller, as the feed-ad slots and the ad gate look it up. */
export class StandInMain extends BaseAdController {
  static override readonly typeName = 'MainController';
}

export function putMain(showFeedAd: boolean): StandInMain {
  const main = registry.put(new StandInMain(), { permanent: true });
  main.showFeedAd = showFeedAd;
  return main;
}

/** The rows and slots of the list in `root`, in order: a row as its names joined by ",", a slot as "ad". */
export function listEntries(root: ParentNode): string[] {
  return [...root.querySelectorAll('[data-ad-list-row], [data-ad-slot]')].map((el) =>
    (el as HTMLElement).dataset.adSlot !== undefined
      ? 'ad'
      : [...el.querySelectorAll('[data-testid="work-name"]')].map((n) => n.textContent).join(','),
  );
}

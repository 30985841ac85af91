// The teenager mode's clock with fake timers and a fake clock, run once in
// each of two pinned time zones (east and west of UTC; see
// scripts/zonedTests.test.ts): reading the server's time, the night test,
// the day's key, and the tick with its limit, its night lock and its
// failures. Times are built on the phone's wall clock, so each case holds in
// both zones; the cases with a zoned reply say what each zone sees.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys, usageDayPref } from '../../data/prefs/prefKeys';
import { nav } from '../../platform/navigation/navigation';
import { toastHost } from '../../platform/view/overlay';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { isNightTime, parseServerDateTime, readServerTimeReply, usageDayKey } from './adolescentClock';
import { AdolescentModeController } from './AdolescentModeController';
import type { AntiAddictionPageProps } from './AntiAddictionPage';

/**
 * Read once at load and compared below with the zone Intl reports, so a run in which TZ did not
 * take effect fails in its own test instead of in scattered clock cases.
 */
const zone = process.env.TZ ?? '';
/**
 * Picks the expected value in the cases whose result depends on the zone. Every other zone counts
 * as west, which is right only while the run is pinned to one of the two.
 */
const east = zone === 'Asia/Shanghai';

/** A time on the phone's wall clock. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi, s));

let logLines: string[];

beforeEach(() => {
  logLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logLines.push(String(line)));
  // Fakes Date together with the timers, starting at noon so that the phone's day is 2024-06-01
  // unless a test moves it. Promises still settle by themselves, which is why a reply can be
  // awaited without advancing the clock.
  vi.useFakeTimers({ now: local(2024, 6, 1, 12, 0, 0) });
});

afterEach(() => {
  // The controllers' ticks go while the fake clock they run on is still there.
  registry.reset();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('this run', () => {
  it('has its time zone pinned', () => {
    expect(['Asia/Shanghai', 'America/Los_Angeles']).toContain(zone);
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // Summer offsets: UTC+8 and UTC−7.
    expect(local(2024, 6, 1).getTimezoneOffset()).toBe(east ? -480 : 420);
  });
});

describe('reading the server time', () => {
  // Texts without an offset are read on the phone's wall clock; texts with one name a fixed
  // instant. The zoned rows all come to 14:30Z: 22:30 at +08:00 and 10:30 at -04:00 are the same
  // moment.
  it.each<[string, Date]>([
    ['2024-06-01 22:30:00', local(2024, 6, 1, 22, 30)],
    ['2024-06-01T22:30:00', local(2024, 6, 1, 22, 30)],
    ['2024-06-01 22:30', local(2024, 6, 1, 22, 30)],
    ['2024-06-01T22:00:00.5', local(2024, 6, 1, 22, 0, 0, 500)],
    ['2024-06-01T22:00:00,250', local(2024, 6, 1, 22, 0, 0, 250)],
    // A date alone is the phone's midnight, not UTC's (as Date.parse would read it).
    ['2024-06-01', local(2024, 6, 1)],
    ['2024-06-01T14:30:00Z', utc(2024, 6, 1, 14, 30)],
    ['2024-06-01T22:30:00+08:00', utc(2024, 6, 1, 14, 30)],
    ['2024-06-01T22:30:00+0800', utc(2024, 6, 1, 14, 30)],
    ['2024-06-01 22:30:00+08', utc(2024, 6, 1, 14, 30)],
    ['2024-06-01T10:30:00.000-04:00', utc(2024, 6, 1, 14, 30)],
    ['2024-02-29 06:00:00', local(2024, 2, 29, 6)],
  ])('reads %j', (text, instant) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(instant.getTime());
  });

  // The format is strict: full two-digit fields, no spaces around, and no rolling over of
  // impossible dates such as 31 June or 29 February 2023. The last row is 14:30Z in epoch
  // milliseconds, refused because digits alone are no date-time.
  it.each([
    '',
    'now',
    '2024-6-1 22:30:00',
    '2024-06-01T22',
    '20240601T223000',
    '2024-W22-6',
    '2024-153',
    '2024-06',
    '2024-06-01Z',
    '2024-06-01t22:30:00',
    ' 2024-06-01 22:30:00',
    '2024-06-01  22:30:00',
    '2024-06-01T22:30:00 +08:00',
    // parseISO would read these offsets as UTC.
    '2024-06-01T22:30:00+8',
    '2024-06-01T22:30:00-x',
    '2024-06-01T22:30:00+08:60',
    '2024-06-31 10:00:00',
    '2023-02-29',
    '2024-06-01 25:00:00',
    '2024-06-01 22:60:00',
    '2024-06-01 22:30:60',
    'Sat Jun 01 2024 22:30:00 GMT+0800',
    '1717252200000',
  ])('gives no time for %j', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });

  // Unlike the parser, which returns null, reading a whole reply throws on a bad shape, a missing
  // field or an unreadable text alike. A number is refused even though it could be taken for epoch
  // milliseconds.
  it.each<[string, unknown]>([
    ['a body that is no object', 'x'],
    ['a list', [{ data: { dateTime: '2024-06-01 12:00:00' } }]],
    ['null', null],
    ['no "data"', { code: 200 }],
    ['a "data" that is no object', { data: '2024-06-01 12:00:00' }],
    ['no "dateTime"', { data: { time: '2024-06-01 12:00:00' } }],
    ['a null "dateTime"', { data: { dateTime: null } }],
    ['a "dateTime" that is no date-time', { data: { dateTime: 'soon' } }],
    ['a number', { data: { dateTime: 1717214400000 } }],
  ])('refuses a reply with %s', (_what, body) => {
    expect(() => readServerTimeReply(body)).toThrow();
  });

  it('takes "data"."dateTime" of a reply as text', () => {
    expect(readServerTimeReply({ code: 200, msg: 'success', data: { dateTime: '2024-06-01 22:30:00' } }).getTime()).toBe(
      local(2024, 6, 1, 22, 30).getTime(),
    );
  });
});

describe('the night test', () => {
  // Both edges belong to the day: exactly 22:00:00.000 and exactly 06:00:00.000 are no night,
  // while half a second after ten or a millisecond before six is. The test therefore has to keep
  // milliseconds; cutting to whole seconds would turn the 22:00:00.5 row into day.
  it.each<[string, Date, boolean]>([
    ['21:59:59', local(2024, 6, 1, 21, 59, 59), false],
    ['22:00:00', local(2024, 6, 1, 22, 0, 0), false],
    ['22:00:00.5', local(2024, 6, 1, 22, 0, 0, 500), true],
    ['22:00:01', local(2024, 6, 1, 22, 0, 1), true],
    ['23:59:59', local(2024, 6, 1, 23, 59, 59), true],
    ['00:00:00', local(2024, 6, 2, 0, 0, 0), true],
    ['05:59:59', local(2024, 6, 2, 5, 59, 59), true],
    ['05:59:59.999', local(2024, 6, 2, 5, 59, 59, 999), true],
    ['06:00:00', local(2024, 6, 2, 6, 0, 0), false],
    ['12:00:00', local(2024, 6, 2, 12), false],
  ])('%s on the phone’s clock is %s', (_label, time, night) => {
    expect(isNightTime(time)).toBe(night);
  });

  it('judges a zoned reply by the phone’s wall clock', () => {
    // 06:30Z is 14:30 in Shanghai and 23:30 of the day before in Los Angeles.
    expect(isNightTime(parseServerDateTime('2024-06-01T06:30:00Z')!)).toBe(!east);
    // 14:30Z is 22:30 in Shanghai and 07:30 in Los Angeles.
    expect(isNightTime(parseServerDateTime('2024-06-01T14:30:00Z')!)).toBe(east);
  });

  it('takes the phone’s date for the day’s key', () => {
    expect(usageDayKey(local(2024, 1, 5, 0, 0, 0))).toBe('2024-01-05');
    expect(usageDayKey(local(2024, 12, 31, 23, 59, 59))).toBe('2024-12-31');
    // 20:00Z is 04:00 of 2 June in Shanghai and 13:00 of 1 June in Los Angeles, so the key needs
    // the local date parts; an ISO string would give the UTC date in both.
    expect(usageDayKey(utc(2024, 6, 1, 20, 0))).toBe(east ? '2024-06-02' : '2024-06-01');
  });
});

/** Report-host answers that the test gives one at a time. */
function timeSource() {
  // Requests wait here in the order they were made, and each answer or failure settles the oldest.
  // With none waiting, shift gives undefined and the call throws, so a test cannot answer a
  // request that was not made.
  const pending: { resolve: (body: unknown) => void; reject: (e: unknown) => void }[] = [];
  return {
    asked: 0,
    // Counts through this, so it has to be called on the source object; start therefore wraps it
    // in an arrow function.
    request(): Promise<unknown> {
      this.asked += 1;
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
    answer(dateTime: unknown): void {
      pending.shift()!.resolve({ code: 200, msg: 'success', data: { dateTime } });
    },
    answerBody(body: unknown): void {
      pending.shift()!.resolve(body);
    },
    fail(e: unknown): void {
      pending.shift()!.reject(e);
    },
  };
}

type Source = ReturnType<typeof timeSource>;

/**
 * Opens the preferences before making the controller, because the stored switch decides what
 * happens at the start: with the mode on, one request is already waiting when this returns, and
 * with it off there is none. The stored values go into a new backend each time, so a second start
 * has to be given the counts it should find.
 */
async function start(stored: Record<string, string>, source: Source = timeSource()): Promise<{ c: AdolescentModeController; source: Source }> {
  await installPrefs(new MemoryPrefsBackend({ ...stored })).open();
  const c = registry.put(new AdolescentModeController({ requestTime: () => source.request() }), { permanent: true });
  return { c, source };
}

/** Answers the oldest pending request and waits until its reply is handled (the latest request's by default). */
async function reply(c: AdolescentModeController, source: Source, dateTime: unknown, handled = c.fetchDone): Promise<void> {
  // The default for handled was read when the call began, so it belongs to the latest request,
  // while answer settles the oldest. With two waiting, the caller passes the older promise itself,
  // or the wait would be for a request still unanswered.
  source.answer(dateTime);
  await handled;
}

/**
 * Moves the fake Date along with the timers, so the phone's date can change in the middle of a run
 * of ticks.
 */
const ticks = (n: number) => vi.advanceTimersByTime(n * 1000);
const counter = (day: string) => usageDayPref(day).get();
const modeOn = { adolescent_switch_state: 'true' };

/** The lock on top: its isNight, or null when no lock shows. */
function lock(): boolean | null {
  const top = nav.top;
  if (!top || top.kind !== 'dialog' || !top.dialog.pinned) return null;
  // Reads isNight from the props of the route's React element; nothing has to be rendered for it.
  return (nav.nodeOf(top) as ReactElement<AntiAddictionPageProps>).props.isNight;
}

const tickLogs = () => logLines.filter((l) => l.startsWith('dbg累计时间：'));

describe('the tick', () => {
  it('counts the day under the phone’s date and locks on the first tick that finds 2400 seconds', async () => {
    const { c, source } = await start({ ...modeOn, '2024-06-01': '2399' });
    expect(source.asked).toBe(1);
    await reply(c, source, '2024-06-01 12:00:00');
    // The tick judges the count it finds, not the one it stores: finding 2399 it stores 2400
    // without a lock, and the next tick finds 2400, locks and still stores 2401.
    ticks(1);
    expect([counter('2024-06-01'), lock()]).toEqual([2400, null]);
    expect(c.serverTime.getTime()).toBe(local(2024, 6, 1, 12, 0, 1).getTime());
    ticks(1);
    expect([counter('2024-06-01'), lock(), c.lockShown, c.tickTimer]).toEqual([2401, false, true, undefined]);
    expect(tickLogs()).toEqual(['dbg累计时间：2399', 'dbg累计时间：2400']);
    // The tick has stopped.
    ticks(5);
    expect(counter('2024-06-01')).toBe(2401);
    expect(nav.routes).toHaveLength(1);
  });

  // The server clock moves on one second before the night is judged, so a reply of 22:00:00 locks
  // on the first tick although that time itself is still day. In the last column null means no
  // lock and true a night lock.
  it.each<[string, string, boolean | null]>([
    ['21:59:59 becomes 22:00:00, still day', '2024-06-01 21:59:59', null],
    ['21:59:59.5 becomes 22:00:00.5, night', '2024-06-01 21:59:59.5', true],
    ['22:00:00 becomes 22:00:01, night', '2024-06-01 22:00:00', true],
    ['23:59:59 becomes midnight, night', '2024-06-01 23:59:59', true],
    ['05:59:58 becomes 05:59:59, night', '2024-06-02 05:59:58', true],
    ['05:59:59 becomes 06:00:00, day', '2024-06-02 05:59:59', null],
  ])('at the night’s edges: %s', async (_label, dateTime, shown) => {
    const { c, source } = await start(modeOn);
    await reply(c, source, dateTime);
    ticks(1);
    expect(lock()).toBe(shown);
  });

  it('locks a day that has its 2400 seconds by day and a night by night, the night message winning', async () => {
    const { c, source } = await start({ ...modeOn, '2024-06-01': '2500' });
    await reply(c, source, '2024-06-01 23:00:00');
    ticks(1);
    expect(lock()).toBe(true);
  });

  it('moves to the new day’s key when the phone’s date changes, from that key’s own count', async () => {
    // Set before the start so that the first tick falls at 23:59:59, still on the old key, and the
    // second at midnight, on the new one.
    vi.setSystemTime(local(2024, 6, 1, 23, 59, 58));
    const { c, source } = await start({ ...modeOn, '2024-06-01': '100', '2024-06-02': '7' });
    // The server says midday: the clocks disagree; the count follows the phone, the night the server.
    await reply(c, source, '2024-06-01 12:00:00');
    ticks(1);
    expect([counter('2024-06-01'), counter('2024-06-02')]).toEqual([101, 7]);
    ticks(1);
    expect([counter('2024-06-01'), counter('2024-06-02')]).toEqual([101, 8]);
    ticks(1);
    expect([counter('2024-06-01'), counter('2024-06-02'), lock()]).toEqual([101, 9, null]);
    expect(counter('2024-06-03')).toBe(0);
  });

  it('follows the server for the night when the phone says midday', async () => {
    const { c, source } = await start(modeOn);
    await reply(c, source, '2024-06-01 23:30:00');
    ticks(1);
    // The tick that locks still counts its own second.
    expect([lock(), counter('2024-06-01')]).toEqual([true, 1]);
  });

  it('counts nothing and locks nothing while no server time has come (the mode stays open)', async () => {
    const { c, source } = await start({ ...modeOn, '2024-06-01': '3000' });
    ticks(30);
    // Ticking begins with the first good reply, not with the controller's start, so thirty seconds
    // without an answer leave even a used-up day of 3000 unlocked.
    expect([c.tickTimer, counter('2024-06-01'), lock(), tickLogs()]).toEqual([undefined, 3000, null, []]);
    expect(source.asked).toBe(1);
  });

  it.each<[string, (s: Source) => void]>([
    ['no network', (s) => s.fail(new TypeError('Failed to fetch'))],
    ['an error status', (s) => s.fail(new Error('HTTP 503'))],
    ['a body that is not JSON', (s) => s.fail(new SyntaxError('Unexpected token <'))],
    ['a body that is no object', (s) => s.answerBody('2024-06-01 23:00:00')],
    ['no "data"', (s) => s.answerBody({ code: 200 })],
    ['no "dateTime"', (s) => s.answerBody({ data: {} })],
    ['a text that is no date-time', (s) => s.answer('23:00')],
  ])('ignores a failed request (%s): no tick, the clock kept, nothing shown, no retry', async (_what, failure) => {
    const { c, source } = await start({ ...modeOn, '2024-06-01': '3000' });
    const before = c.serverTime.getTime();
    failure(source);
    // fetchDone resolves after a failure too; if it rejected, this await would fail the test.
    await c.fetchDone;
    ticks(10);
    expect([c.tickTimer, c.serverTime.getTime(), counter('2024-06-01'), lock(), toastHost.current.value]).toEqual([
      undefined,
      before,
      3000,
      null,
      null,
    ]);
    expect(source.asked).toBe(1);
    expect(logLines.some((l) => l.startsWith('[adolescent] no server time'))).toBe(true);
  });

  it('starts one tick for two replies; each reply sets the clock', async () => {
    const { c, source } = await start(modeOn);
    // Kept before the second request, which puts its own promise in fetchDone.
    const startUp = c.fetchDone;
    c.fetchServerTime();
    expect(source.asked).toBe(2);
    await reply(c, source, '2024-06-01 12:00:00', startUp);
    const first = c.tickTimer;
    expect(first).not.toBeUndefined();
    await reply(c, source, '2024-06-01 13:00:00');
    expect(c.tickTimer).toBe(first);
    expect(c.serverTime.getTime()).toBe(local(2024, 6, 1, 13).getTime());
    ticks(3);
    // Two intervals running side by side would have made this 6.
    expect(counter('2024-06-01')).toBe(3);
    // A reply while the tick runs moves the clock and leaves the tick as it is.
    c.fetchServerTime();
    await reply(c, source, '2024-06-01 21:59:59');
    expect(c.tickTimer).toBe(first);
    ticks(1);
    expect([counter('2024-06-01'), lock()]).toEqual([4, null]);
    ticks(1);
    expect(lock()).toBe(true);
  });

  it('asks for no time while the mode is off, and counts without a lock when a late reply finds it off', async () => {
    const off = await start({});
    expect(off.source.asked).toBe(0);
    registry.reset();

    const { c, source } = await start(modeOn);
    // Switched off (as the input sheet does) before the start-up reply comes.
    void prefKeys.adolescentSwitchState.set(false);
    await reply(c, source, '2024-06-01 23:00:00');
    ticks(3);
    // The server clock stands at 23:00:03, well into the night, yet the lock also needs the
    // switch, which is looked at again on each tick. The count does not depend on it and goes on.
    expect([counter('2024-06-01'), lock(), c.lockShown]).toEqual([3, null, false]);
    expect(c.tickTimer).not.toBeUndefined();
    // Switched on again (the teenager pages write the switch only): the running tick locks.
    void prefKeys.adolescentSwitchState.set(true);
    ticks(1);
    expect(lock()).toBe(true);
  });

  it('locks again at the next start while the day’s count is used up', async () => {
    const first = await start({ ...modeOn, '2024-06-01': '2400' });
    await reply(first.c, first.source, '2024-06-01 12:00:00');
    ticks(1);
    expect(lock()).toBe(false);
    // The process ends; the next start reads the same preferences.
    registry.reset();
    nav.reset();
    const { c, source } = await start({ ...modeOn, '2024-06-01': '2401' });
    // Whether a lock shows is not stored with the preferences. What comes back is the count, so
    // the lock returns on the first tick after a reply and not at the start itself.
    expect(c.lockShown).toBe(false);
    await reply(c, source, '2024-06-01 12:05:00');
    ticks(1);
    expect([lock(), counter('2024-06-01')]).toEqual([false, 2402]);
  });
});

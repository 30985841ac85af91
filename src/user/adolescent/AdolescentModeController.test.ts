// The teenager mode's server-time request against the real stand-in server:
// one plain GET of the report host's path, its "dateTime" read as the
// phone's local time, an error status failing the request; and the
// controller started with the mode on, ticking from that reply.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { configureSettings } from '../../platform/core/settings';
import { usageDayPref } from '../../data/prefs/prefKeys';
import { readServerTimeReply, usageDayKey } from './adolescentClock';
import { AdolescentModeController, requestServerTime, serverTimeUrl } from './AdolescentModeController';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  configureSettings({ reportHost: server.settings.reportHost });
});
afterAll(() => server.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('the server-time request', () => {
  it.each([
    ['http://report.example/', 'http://report.example/app/tools/getCurrentTime'],
    ['https://report.example/api', 'https://report.example/api/app/tools/getCurrentTime'],
  ])('joins the host %s and the path', (host, url) => {
    expect(serverTimeUrl(host)).toBe(url);
  });

  it('needs a page origin for a relative host', () => {
    expect(() => serverTimeUrl('/report')).toThrow(/relative/);
  });

  it('reads the report host’s time as the phone’s local time', async () => {
    const before = Math.floor(Date.now() / 1000) * 1000;
    const time = readServerTimeReply(await requestServerTime());
    expect(time.getTime()).toBeGreaterThanOrEqual(before);
    expect(time.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('fails on an error status', async () => {
    server.setDown(true);
    try {
      await expect(requestServerTime()).rejects.toThrow('HTTP 503');
    } finally {
      server.setDown(false);
    }
  });

  it('starts the tick from the reply when the mode is on at start', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await installPrefs(new MemoryPrefsBackend({ adolescent_switch_state: 'true' })).open();
      const c = registry.put(new AdolescentModeController(), { permanent: true });
      await c.fetchDone;
      expect(c.tickTimer).not.toBeUndefined();
      vi.advanceTimersByTime(1000);
      // The first tick counts the day's first second (and locks only at night on this machine's clock).
      expect(usageDayPref(usageDayKey(new Date())).get()).toBe(1);
      expect(c.lockShown).toBe(c.isNightTime());
      registry.reset();
      expect(c.tickTimer).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

// The token and user store over the memory twins of both stores, and its
// refresh and logout against the real stand-in server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { touristLogin } from '../../data/api/client/endpoints';
import { UserCenterInfoResp } from '../../data/api/models/musicModels';
import { nav } from '../../platform/navigation/navigation';
import { installPrefs, prefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { installSecureStore, secureStore } from '../../platform/storage/secureStore';
import { configureSettings } from '../../platform/core/settings';
import { setUpAccountPlatform, StandInMainController, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import {
  getToken,
  getTouristToken,
  getUserInfo,
  isLoggedIn,
  logoutAndRelogin,
  openTokenStore,
  refreshUserInfo,
  saveToken,
  saveTouristToken,
  saveUserInfo,
  setIsMemberOff,
} from './tokenStore';

/**
 * One server serves the whole suite, while p is built anew for each case. A case that sets up its
 * own platform has to assign p again, because sealedBytes and the assertions look at the backends
 * through it.
 */
let server: TestServer;
let p: AccountTestPlatform;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  p = await setUpAccountPlatform();
  configureSettings(server.settings);
});
afterEach(tearDownAccountPlatform);

/**
 * Joins the stored iv and data of one record, so a search for clear text covers both. A name that
 * was not sealed makes this throw on the missing record, so a "not in the clear" check cannot pass
 * merely because nothing was written.
 */
function sealedBytes(name: string): Buffer {
  const s = p.secureBackend.sealed.get(name)!;
  return Buffer.concat([Buffer.from(s.iv), Buffer.from(s.data)]);
}

describe('tokens', () => {
  it('round-trip through the protected store while neither store holds them in the clear', async () => {
    // With nothing stored the token reads as the empty string, not null, and that counts as not
    // logged in.
    expect([getToken(), isLoggedIn()]).toEqual(['', false]);
    await saveTouristToken('tourist-t1-3b9f');
    // A tourist token alone is enough for isLoggedIn; no login token is needed.
    expect([getToken(), isLoggedIn()]).toEqual(['tourist-t1-3b9f', true]);
    await saveToken('login-a1-77c2');
    // Once both are held, the login token wins in getToken and the tourist token stays readable
    // beside it.
    expect([getToken(), getTouristToken()]).toEqual(['login-a1-77c2', 'tourist-t1-3b9f']);
    await saveUserInfo(new UserCenterInfoResp({ nickname: '游客000001', userId: 1 }));

    // Each pair is a storage key and the text saved under it. Buffer.from encodes the text as
    // UTF-8, so the nickname is searched for as bytes too.
    for (const [name, value] of [['token', 'login-a1-77c2'], ['keyTouristToken', 'tourist-t1-3b9f'], ['user_info', '游客000001']]) {
      expect(sealedBytes(name).includes(Buffer.from(value))).toBe(false);
    }
    expect(JSON.stringify(p.prefsBackend.data)).not.toMatch(/login-a1|tourist-t1|游客/);

    // A new run over the same storage reads the same values.
    installSecureStore(p.secureBackend);
    // The newly installed store has an empty memory copy until openTokenStore loads it, so a read
    // before opening finds no token even though the backend holds one.
    expect(getToken()).toBe('');
    await openTokenStore();
    expect([getToken(), getTouristToken(), getUserInfo()?.nickname]).toEqual(['login-a1-77c2', 'tourist-t1-3b9f', '游客000001']);
  });

  it('move the plain values of an earlier version into the protected store and erase them', async () => {
    // The plain store keeps JSON-encoded strings, so user_info is encoded twice: the record's JSON
    // text is itself wrapped as a JSON string. The loop mode is the control value, which the move
    // must leave where it is.
    const legacy = {
      token: JSON.stringify('old-login-9d'),
      keyTouristToken: JSON.stringify('old-tourist-4e'),
      user_info: JSON.stringify('{"headImgUrl":null,"mobile":"13800000000","nickname":"老用户","userId":42}'),
      music_loop_mode: '2',
    };
    // Replaces the platform made by beforeEach with one whose plain store already holds the old
    // values.
    p = await setUpAccountPlatform(legacy);

    expect([getToken(), getTouristToken(), getUserInfo()?.userId]).toEqual(['old-login-9d', 'old-tourist-4e', 42]);
    // Waits for the plain store's pending writes; before that its backend may still show keys
    // already erased in memory.
    await prefs().flush();
    expect(Object.keys(p.prefsBackend.data)).toEqual(['music_loop_mode']);
    expect(prefs().containsKey('token')).toBe(false);
    // Sorted because a Map lists its keys in the order they were inserted, which is of no interest
    // here.
    expect([...p.secureBackend.sealed.keys()].sort()).toEqual(['keyTouristToken', 'token', 'user_info']);
    expect(sealedBytes('token').includes(Buffer.from('old-login-9d'))).toBe(false);
  });

  it('are read from the plain copy while the protected store is not open, and a failed move keeps that copy', async () => {
    const plainBackend = new MemoryPrefsBackend({ keyTouristToken: JSON.stringify('plain-tourist') });
    await installPrefs(plainBackend).open();
    // Loading the key and the records works, so opening gets as far as the move and only the write
    // fails.
    installSecureStore({
      loadKey: () => p.secureBackend.loadKey(),
      loadAll: async () => new Map(),
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    });
    // The protected store is installed but not opened yet, so this value can only come from the
    // plain copy.
    expect(getToken()).toBe('plain-tourist');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openTokenStore();
    await prefs().flush();
    expect(getToken()).toBe('plain-tourist');
    // The plain copy may go only after the protected write has succeeded. Erasing it first would
    // lose the sole stored token when the disk is full.
    expect(plainBackend.data.keyTouristToken).toBe(JSON.stringify('plain-tourist'));
  });

  it('stay usable for the run when the protected storage cannot be opened, leaving plain values in place', async () => {
    const plainBackend = new MemoryPrefsBackend({ token: JSON.stringify('plain-login') });
    await installPrefs(plainBackend).open();
    // Here the key itself cannot be loaded, so the failure comes earlier than in the case above:
    // at opening, not at the write.
    installSecureStore({
      loadKey: async () => {
        throw new DOMException('refused', 'InvalidStateError');
      },
      loadAll: async () => new Map(),
      write: async () => {},
      remove: async () => {},
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openTokenStore();
    expect(getToken()).toBe('plain-login');
    // The new token is held in memory for this run, although the protected storage never opened.
    await saveTouristToken('run-only');
    expect(getTouristToken()).toBe('run-only');
    await prefs().flush();
    // Exact equality matters: it shows that the old plain login survives and also that the
    // run-only tourist token was not written to the plain store as a fallback.
    expect(plainBackend.data).toEqual({ token: JSON.stringify('plain-login') });
  });

  it('tell the ad plugin the user is no member with the text "0"', async () => {
    p.transport.answer('adPluginChannel', 'setIsMember', true);
    expect(await setIsMemberOff()).toBe(true);
    expect(p.transport.callsOf('adPluginChannel', 'setIsMember').map((c) => c.args)).toEqual([{ isMember: '0' }]);
    // From here the channel call rejects; setIsMemberOff catches that and returns false, so its
    // callers need no handler of their own.
    p.transport.fail('adPluginChannel', 'setIsMember');
    expect(await setIsMemberOff()).toBe(false);
  });
});

describe('the user record', () => {
  // Logs in at the server directly, because fetching the user record needs a token this server
  // issued. The caller stores the token itself.
  async function touristToken(): Promise<string> {
    const reply = await touristLogin();
    return reply!.token!;
  }

  it('is fetched and stored, and the main page is told, while a token is held', async () => {
    await saveTouristToken(await touristToken());
    // Must be registered before the refresh: without a main controller, refreshUserInfo returns
    // right after saving the record and updates nothing.
    const main = registry.put(new StandInMainController(), { permanent: true });
    await refreshUserInfo();
    // refreshUserInfo starts the feed-ad refresh without awaiting it, so this update can arrive
    // after the call has resolved.
    await vi.waitFor(() => expect(main.updates).toContain('idShowFeedView'), { timeout: 10_000, interval: 5 });
    expect(getUserInfo()).toMatchObject({ nickname: expect.stringMatching(/^游客\d{6}$/), userId: expect.any(Number) });
    expect(main.updates).toContain('userInfo');
    expect(main.updates).toContain('idShowFeedView');
    expect(main.showFeedAd).toBe(true);
  });

  it('is left alone without a token: no request is made', async () => {
    await saveUserInfo(new UserCenterInfoResp({ nickname: '旧' }));
    // With the server down, a request made by mistake would fail and store the JSON null over the
    // old record. The surviving nickname therefore proves that the early return was taken.
    server.setDown(true);
    try {
      await refreshUserInfo();
    } finally {
      // The server is shared, so it has to come back up even when the refresh throws; later cases
      // need it.
      server.setDown(false);
    }
    expect(getUserInfo()?.nickname).toBe('旧');
    expect(p.transport.calls).toEqual([]);
  });

  it('becomes the JSON null when the request fails, and reads as nothing', async () => {
    await saveTouristToken(await touristToken());
    await saveUserInfo(new UserCenterInfoResp({ nickname: '旧' }));
    server.setDown(true);
    try {
      await refreshUserInfo();
    } finally {
      server.setDown(false);
    }
    // The failed request's null is written over the old record as the text "null"; the key is not
    // removed. getUserInfo maps that text to null, so callers see no difference from an absent
    // record.
    expect(secureStore().getString('user_info')).toBe('null');
    expect(getUserInfo()).toBeNull();
  });

  // The samples are text that is no JSON, JSON of the wrong kind (an array and a string), and an
  // object whose fields have the wrong types. Each must read as null and not throw.
  it.each([['{not json'], ['[1,2]'], ['"text"'], ['{"userId":"abc","nickname":7}']])('reads a damaged stored text %s as nothing', async (text) => {
    await secureStore().setString('user_info', text);
    expect(getUserInfo()).toBeNull();
  });
});

describe('logoutAndRelogin', () => {
  it('ends at "/main" with the login token gone and a new tourist token, then fetches the tourist record again', async () => {
    nav.setRoutes(
      [
        { name: '/main', page: () => null },
        { name: '/setting', page: () => null },
      ],
      '/main',
    );
    void nav.toNamed('/setting');
    // Leaves the dialog and "/setting" above "/main", so popUntilMain has two entries to close
    // before it may stop.
    void nav.dialog(() => null);
    const main = registry.put(new StandInMainController(), { permanent: true });
    p.transport.answer('adPluginChannel', 'setIsMember', true);
    // Both tokens are set because logout must clear both. A tourist token left behind would make
    // touristLoginWithRetry return at once, and the old account would stay in use.
    await saveToken('login-before-logout');
    await saveTouristToken('tourist-before-logout');
    await saveUserInfo(new UserCenterInfoResp({ nickname: '手机用户' }));

    await logoutAndRelogin();
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    // Logout saves an empty string under the key, so the stored value is '' and not a missing
    // entry.
    expect(secureStore().getString('token')).toBe('');
    const tourist = getTouristToken();
    expect(tourist).not.toBe('');
    expect(tourist).not.toBe('tourist-before-logout');
    // With the login token empty, getToken falls back to the new tourist token.
    expect(getToken()).toBe(tourist);
    expect(p.transport.callsOf('adPluginChannel', 'setIsMember')).toHaveLength(1);

    // The refetch is not waited for by the logout: its record and its rebuild follow.
    await vi.waitFor(
      () => {
        expect(getUserInfo()?.nickname).toMatch(/^游客/);
        // One update comes from logoutAndRelogin before it clears the values, the second from
        // refreshUserInfo once the tourist's record is stored.
        expect(main.updates.filter((id) => id === 'userInfo')).toHaveLength(2);
      },
      { timeout: 5000, interval: 10 },
    );
  });
});

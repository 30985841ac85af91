// A token the server no longer takes, against the real stand-in server (and a
// scripted one that refuses every token): the refused token is dropped and a
// tourist login brings the lists back, once for a burst of refusals.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { AppApiClient } from '../../data/api/client/AppApiClient';
import { centerInfoCall, fetchCollectMusicList, fetchMusicList, requestCollectMusic } from '../../data/api/client/endpoints';
import { startReplyServer, type ReplyServer } from '../../data/api/testing/replyServer';
import { configureSettings } from '../../platform/core/settings';
import { toastHost } from '../../platform/view/overlay';
import { setUpAccountPlatform, tearDownAccountPlatform } from '../testing/accountHarness';
import { dropRefusedToken, resetRefusedTokens } from './refusedToken';
import { getToken, saveTouristToken } from './tokenStore';
import { touristLoginWithRetry } from './touristLogin';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await setUpAccountPlatform();
  configureSettings(server.settings);
  resetRefusedTokens();
});
afterEach(() => tearDownAccountPlatform());

const refusedText = '登录已失效，请重新登录';
/** Settles when the renewal in progress, if any, has ended. */
const renewalDone = () => dropRefusedToken('');

/** Counts the tourist logins the client posts from now on. */
function countTouristLogins(): () => number {
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  return () => fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/login/fakeTouristLogin')).length;
}

describe('a stored token the server no longer takes', () => {
  it('is dropped after the toast; one tourist login answers a burst of refusals, and the same account lists its songs again', async () => {
    await touristLoginWithRetry();
    await requestCollectMusic(3);
    // What an earlier version could leave under the stored token.
    await saveTouristToken('left-by-an-earlier-version');
    const logins = countTouristLogins();

    const burst = await Promise.allSettled([1, 2, 3, 4, 5].map((page) => fetchMusicList(page, { cateName: '民谣' })));
    expect(burst.every((r) => r.status === 'rejected')).toBe(true);
    expect(toastHost.history).toEqual(Array(5).fill(refusedText));
    await renewalDone();

    expect(logins()).toBe(1);
    expect(getToken()).not.toBe('left-by-an-earlier-version');
    expect(getToken()).not.toBe('');
    // The stand-in keeps one account per device: the tourist's collected song is still there.
    expect((await fetchCollectMusicList(1)).list.map((s) => s.id)).toEqual([3]);
    expect((await fetchMusicList(1, { cateName: '民谣' })).list).toHaveLength(10);
  });

  it('is not dropped by a late refusal of a token already replaced', async () => {
    await saveTouristToken('current');
    await dropRefusedToken('an-older-one');
    expect(getToken()).toBe('current');
  });
});

describe('a server that refuses every token', () => {
  let replies: ReplyServer;
  beforeAll(async () => {
    replies = await startReplyServer();
  });
  afterAll(() => replies.close());

  it('gets one tourist login, not one per refused call', async () => {
    configureSettings({ ...server.settings, apiBaseUrl: `${replies.origin}/tenvia/api` });
    replies.reply((req) =>
      req.path.endsWith('/login/fakeTouristLogin')
        ? { contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'success', data: { token: 'fresh-but-refused', userId: 9 } }) }
        : { contentType: 'application/json', body: JSON.stringify({ code: 401, msg: refusedText, data: null }) },
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    replies.received.length = 0;
    await saveTouristToken('revoked');
    for (let i = 0; i < 4; i++) {
      expect(await AppApiClient.request(() => centerInfoCall())).toBeNull();
      await renewalDone();
    }
    expect(replies.received.filter((r) => r.path.endsWith('/login/fakeTouristLogin'))).toHaveLength(1);
    expect(getToken()).toBe('fresh-but-refused');
    // The calls' own refusals, and the one of the record fetched after the login.
    expect(new Set(toastHost.history)).toEqual(new Set([refusedText]));
  });
});

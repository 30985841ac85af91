// The client against the real stand-in server on a loopback port.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testServer';
import { installChannelTransport } from '../../../platform/channels/channels';
import { MemoryTransport } from '../../../platform/channels/channels.memory';
import { toastHost } from '../../../platform/view/overlay';
import { installPrefs } from '../../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../../platform/storage/prefs.memory';
import { installSecureStore } from '../../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../../platform/storage/secureStore.memory';
import { configureSettings } from '../../../platform/core/settings';
import { prefKeys } from '../../prefs/prefKeys';
import { EmptyBean, LoginResp, MusicListResp, OssStsTokenResp, PlayListResourceResp, UserCenterInfoResp } from '../models/musicModels';
import { AppApiClient } from './AppApiClient';
import { CallStopped } from './callStopped';
import * as api from './endpoints';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  configureSettings(server.settings);
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await installPrefs(new MemoryPrefsBackend()).open();
  await installSecureStore(new MemorySecureBackend()).open();
  const transport = new MemoryTransport();
  transport.answer('adPluginChannel', 'getOAID', '');
  transport.answer('adPluginChannel', 'getModel', 'TEST-1');
  transport.answer('adPluginChannel', 'getRealChannel', 'store');
  installChannelTransport(transport);
  configureSettings(server.settings);
});

/** A code of the WeChat stand-in's approval, as the WeChat sheet gets one. */
async function approvedWechatCode(): Promise<string> {
  const res = await fetch(`${server.origin}/wechat/connect/approve`, {
    method: 'POST',
    body: JSON.stringify({ appid: 'wx-test', scope: 'snsapi_userinfo', user: 'client-test' }),
  });
  return ((await res.json()) as { data: { code: string } }).data.code;
}

async function loginAsTourist(): Promise<string> {
  const reply = await api.touristLogin();
  expect(reply).toBeInstanceOf(LoginResp);
  const token = reply!.token ?? '';
  expect(token).not.toBe('');
  await prefKeys.touristToken.set(token);
  return token;
}

describe('the stand-in server', () => {
  it('answers every endpoint', async () => {
    await loginAsTourist();
    const page = await api.fetchMusicList(1, { cateName: '流行' });
    expect(page).toBeInstanceOf(MusicListResp);
    expect(page.list).toHaveLength(10);
    expect(page.list.every((s) => s.cate_name === '流行')).toBe(true);
    const song = page.list[0];

    const results: unknown[] = [
      page,
      await api.fetchMusicList(1, { keyword: song.name }),
      await api.fetchRandomMusicList(3, 10),
      await api.fetchRandomMusicList(2, 10),
      await api.fetchPlayListResource(),
      await api.fetchCollectMusicList(1),
      await api.fetchCacheMusicList(1),
      await api.requestCollectMusic(song.id!),
      await api.requestClearCollectMusic(),
      await api.requestCacheMusic(song.id!),
      await api.requestDelCacheMusic(song.id!),
      await api.requestMultiCacheMusic([song.id!]),
      await api.requestClearCacheMusic(),
      await api.sendMobileCode('13800000000'),
      await api.mobileCodeLogin(server.lastSmsCode('13800000000'), '13800000000'),
      await api.requestWechatLogin(await approvedWechatCode()),
      await api.fetchCenterInfo(),
      await api.submitFeedback('13800000000', '很好用'),
      await api.fetchOssStsToken(),
      await api.unregisterAccount(),
    ];
    expect(results.every((r) => r !== null && r !== undefined)).toBe(true);
    expect(results[4]).toBeInstanceOf(PlayListResourceResp);
    expect(results[16]).toBeInstanceOf(UserCenterInfoResp);
    expect(results[18]).toBeInstanceOf(OssStsTokenResp);
    expect(results[19]).toBeInstanceOf(EmptyBean);
    expect(toastHost.history).toEqual([]);
  });

  it('shows a collect and a cache in the lists read afterwards', async () => {
    await loginAsTourist();
    const [a, b] = (await api.fetchRandomMusicList(3, 10)).list;
    expect((await api.fetchCollectMusicList(1)).list).toEqual([]);

    await api.requestCollectMusic(a.id!);
    const collected = (await api.fetchCollectMusicList(1)).list;
    expect(collected.map((s) => s.id)).toEqual([a.id]);
    expect(collected[0].is_collected).toBe(1);

    await api.requestMultiCacheMusic([a.id!, b.id!]);
    expect((await api.fetchCacheMusicList(1)).list.map((s) => s.id).sort()).toEqual([a.id, b.id].sort());
    await api.requestDelCacheMusic(a.id!);
    expect((await api.fetchCacheMusicList(1)).list.map((s) => s.id)).toEqual([b.id]);

    // The one collect request also uncollects.
    await api.requestCollectMusic(a.id!);
    expect((await api.fetchCollectMusicList(1)).list).toEqual([]);
  });

  it('logs in the same install as the same tourist', async () => {
    const first = await api.touristLogin();
    const second = await api.touristLogin();
    expect(second?.userId).toBe(first?.userId);
    expect(prefKeys.uuid.get()).not.toBe('');
  });

  it('refuses a wrong signature with a business error whose message is the toast', async () => {
    await loginAsTourist();
    configureSettings({ signSecret: 'wrongsecret0' });
    await expect(api.fetchCenterInfo()).rejects.toBeInstanceOf(CallStopped);
    expect(toastHost.history).toEqual(['签名错误']);
  });

  it('refuses a call without a token with the server message', async () => {
    expect(await AppApiClient.request(() => api.collectMusicListCall(1))).toBeNull();
    expect(toastHost.history).toEqual(['请先登录']);
  });

  it('gives no reply and no toast while the server answers with an HTTP error', async () => {
    await loginAsTourist();
    server.setDown(true);
    try {
      expect(await api.requestClearCacheMusic()).toBeNull();
    } finally {
      server.setDown(false);
    }
    expect(toastHost.history).toEqual([]);
  });
});

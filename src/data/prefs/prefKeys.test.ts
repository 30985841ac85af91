/*
 * Checks the typed preference keys from the accessors down to the stores beneath them. A write
 * goes through a key object to the accessors, which send ordinary values to the plain store and
 * the three credential keys to the protected one. The tests therefore read back both through the
 * accessors and directly from `store` and `secure`. Both stores are replaced and opened before
 * each test, so no value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPrefs, type Prefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { installSecureStore, type SecureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { getToken } from './credentials';
import { getPrefBool, getPrefInt, getPrefString, putPrefString, removePref } from './prefAccessors';
import { getTotalListenDuration, isFirstPermissionRequest, permissionPref, prefKeys } from './prefKeys';
import { readUserInfoPref, removeUserInfoPref, saveUserInfoPref } from './userInfoPref';
import { UserCenterInfoResp } from '../api/models/musicModels';

let store: Prefs;
let secure: SecureStore;
beforeEach(async () => {
  store = installPrefs(new MemoryPrefsBackend());
  await store.open();
  secure = installSecureStore(new MemorySecureBackend());
  await secure.open();
});

describe('preference keys', () => {
  it('read their defaults on a fresh install', () => {
    expect(prefKeys.musicLoopMode.get()).toBe(0);
    expect(getTotalListenDuration()).toBe(0);
    expect(prefKeys.searchHistory.get()).toBe('');
    expect(prefKeys.privacyAccept.get()).toBe(false);
    expect(isFirstPermissionRequest('microphone')).toBe(true);
    expect(getToken()).toBe('');
  });

  it('give the caller its default before the store is open and drop writes then', async () => {
    // Replaces the opened store with one that was never opened; its backend holds "2", yet the key
    // still gives 0.
    installPrefs(new MemoryPrefsBackend({ music_loop_mode: '2' }));
    expect(prefKeys.musicLoopMode.get()).toBe(0);
    expect(getPrefBool('x', true)).toBe(true);
    // A write before opening resolves to false instead of rejecting, so callers have to look at
    // the answer.
    expect(await putPrefString('key_search_history', '["a"]')).toBe(false);
  });

  it('keep a permission notice shown once as shown', async () => {
    // This preference defaults to true, so false is the value that records a notice as shown.
    await permissionPref('microphone').set(false);
    expect(isFirstPermissionRequest('microphone')).toBe(false);
    expect(isFirstPermissionRequest('storage')).toBe(true);
    expect(store.getBool('Permission.microphone')).toBe(false);
  });

  it('write each key with its own type', async () => {
    await prefKeys.totalListenDuration.set(61_500);
    await prefKeys.searchHistory.set('');
    expect(getPrefInt('total_listen_duration')).toBe(61_500);
    expect(getPrefString('key_search_history')).toBe('');
    // The number is not offered as text: reading it with the wrong type gives null, not "61500".
    expect(store.getString('total_listen_duration')).toBeNull();
  });

  it('give the login token before the tourist token', async () => {
    await prefKeys.touristToken.set('t1');
    expect(getToken()).toBe('t1');
    await prefKeys.token.set('a1');
    expect(getToken()).toBe('a1');
    // An empty login token counts as none, so the tourist token "t1" shows through again.
    await prefKeys.token.set('');
    expect(getToken()).toBe('t1');
  });

  it.each([['token'], ['keyTouristToken'], ['user_info']])(
    'keep "%s" in the protected store also when written through the plain accessors',
    async (key) => {
      await putPrefString(key, 'secret-value');
      expect(store.containsKey(key)).toBe(false);
      expect(secure.getString(key)).toBe('secret-value');
      expect(getPrefString(key)).toBe('secret-value');
      await removePref(key);
      expect(getPrefString(key)).toBe('');
    },
  );

  it('read a plain credential of an earlier version while the protected store holds none', async () => {
    // The backend is seeded with JSON text, hence the stringify. The protected store stays empty,
    // which lets the plain value be read.
    const plain = installPrefs(new MemoryPrefsBackend({ keyTouristToken: JSON.stringify('legacy-t') }));
    await plain.open();
    expect(getPrefString('keyTouristToken')).toBe('legacy-t');
    await putPrefString('keyTouristToken', 'new-t');
    // The write leaves the old plain copy in place; it is merely hidden by the protected value.
    expect([getPrefString('keyTouristToken'), plain.getString('keyTouristToken')]).toEqual(['new-t', 'legacy-t']);
    // Removal has to clear both stores, or "legacy-t" would come back on the next read.
    await removePref('keyTouristToken');
    expect([getPrefString('keyTouristToken'), plain.containsKey('keyTouristToken')]).toEqual(['', false]);
  });

  it('store the user info as JSON text, nothing as null', async () => {
    const info = new UserCenterInfoResp({ nickname: '游客', userId: 9 });
    await saveUserInfoPref(info);
    // Compared as exact text: fields never set are written as null, and the key order matters.
    expect(secure.getString('user_info')).toBe('{"headImgUrl":null,"mobile":null,"nickname":"游客","userId":9}');
    expect(store.containsKey('user_info')).toBe(false);
    expect(readUserInfoPref()).toEqual(info.toJson());
    await saveUserInfoPref(null);
    // Saving null keeps the key and stores the four-letter literal; only removal deletes it.
    expect(secure.getString('user_info')).toBe('null');
    expect(readUserInfoPref()).toBeNull();
    // Written straight to the store to plant malformed text, which must read as null rather than
    // throw.
    await secure.setString('user_info', '{not json');
    expect(readUserInfoPref()).toBeNull();
    await removeUserInfoPref();
    expect(secure.containsKey('user_info')).toBe(false);
  });
});

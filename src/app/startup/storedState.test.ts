// Every reader of state kept in browser storage, fed each kind of damaged
// text a browser can hand back: each reads as its defaults and none throws.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefKeys } from '../../data/prefs/prefKeys';
import { decodeSearchHistory } from '../../library';
import { AdPlugin, adPluginStateKey } from '../../native/adPlugin';
import { adPluginDefaults, adPluginSettingsKey, loadAdPluginSettings } from '../../native/adPluginSettings';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { loadMakerPluginSettings, makerPluginDefaults, makerPluginSettingsKey } from '../../native/makerPlugin';
import { OneTapLoginPlugin, oneTapPluginDefaults, oneTapSettingsKey } from '../../native/oneTapLoginPlugin';
import { WechatPlugin, wechatPluginDefaults, wechatSettingsKey, wechatStateKey } from '../../native/wechatPlugin';
import { MemoryFiles } from '../../platform/files/files.memory';
import { DeviceMediaLibrary, mediaIndexPath } from '../../platform/media/media.browser';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { installSecureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { getUserInfo } from '../../user';

/** What a browser may hand back for a key: `null` is a key never written. */
const damaged: [string, string | null][] = [
  ['missing', null],
  ['null', 'null'],
  ['a number', '42'],
  ['an array', '[1,"a",{}]'],
  ['a string', '"text"'],
  ['half a JSON text', '{"agreementAccepted":true,"oaid":"ab'],
  ['an object of the wrong shape', '{"agreementAccepted":"yes","oaid":7,"shortcutAdded":1,"isMember":{},"installed":"no","failMethods":"x","user":5,"adFill":null,"splashSeconds":"9","showPage":[]}'],
  ['not JSON at all', 'undefined'],
];

/** Another key that must come through every read untouched. */
const other = ['CapacitorStorage.privacy_accept', 'true'] as const;

/**
 * Null leaves the key unwritten, which differs from storing the text "null"; the table has a case
 * for each. The unrelated key is present in both, so a reader that cleared or rewrote the whole
 * storage would be caught.
 */
function storageWith(key: string, raw: string | null): MemoryWebStorage {
  const storage = new MemoryWebStorage({ [other[0]]: other[1] });
  if (raw !== null) storage.setItem(key, raw);
  return storage;
}

/**
 * Answers every prompt of the WeChat plugin with a cancel, so no test waits for a user.
 */
const presenter = () => Promise.resolve('cancel' as const);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Each damaged text runs through all four tests, so a new row in the table is tried on every
// reader at once.
describe.each(damaged)('stored state that is %s', (_, raw) => {
  it('reads as each stand-in plugin’s defaults and leaves other keys alone', () => {
    const adState = storageWith(adPluginStateKey, raw);
    const ad = new AdPlugin({ storage: adState });
    // Fields are checked by type, not by truthiness: "yes" for `agreementAccepted` and 1 for
    // `shortcutAdded` still read as false. The cut-off JSON gives false too, although its readable
    // part says true.
    expect(ad.state).toMatchObject({ agreementAccepted: false, shortcutAdded: false, isMember: null });
    // A stored id is not taken over from damaged text: neither the number 7 nor the cut-off "ab"
    // has 36 characters, so the match shows that a new one was made.
    expect(ad.state.oaid).toMatch(/^[0-9a-f-]{36}$/);
    // The answer follows from the agreement reading as not accepted.
    expect(ad.invokeMethod('initAd', {})).toBe('showYinSi');
    expect(adState.getItem(other[0])).toBe(other[1]);

    expect(loadAdPluginSettings(storageWith(adPluginSettingsKey, raw))).toEqual(adPluginDefaults);
    // The same text goes in twice, once through the loader and once through the constructor, so
    // both ways to the settings must end at the defaults.
    expect(new AdPlugin({ storage: storageWith(adPluginSettingsKey, raw) }).settings).toEqual(adPluginDefaults);
    expect(loadMakerPluginSettings(storageWith(makerPluginSettingsKey, raw))).toEqual(makerPluginDefaults);
    expect(new OneTapLoginPlugin({ storage: storageWith(oneTapSettingsKey, raw) }).settings).toEqual(oneTapPluginDefaults);
    expect(new WechatPlugin({ storage: storageWith(wechatSettingsKey, raw), presenter }).settings).toEqual(wechatPluginDefaults);
  });

  it('gives the WeChat stand-in a new user of its own, kept from then on', () => {
    const storage = storageWith(wechatStateKey, raw);
    const wechat = new WechatPlugin({ storage, presenter });
    const user = wechat.wechatUser();
    expect(user).toMatch(/^[0-9a-f-]{36}$/);
    // A second plugin on the same storage stands for a reload. It finds the same user only if the
    // first one wrote its new id over the damaged text.
    expect(new WechatPlugin({ storage, presenter }).wechatUser()).toBe(user);
    expect(storage.getItem(other[0])).toBe(other[1]);
  });

  it('reads as no preference, no user info and no search history', async () => {
    const keys = ['music_loop_mode', 'total_listen_duration', 'privacy_accept', 'key_uuid', 'key_search_history'];
    // The same raw text is put under every key, whatever type that key holds. A missing value
    // means an empty backend, not keys with null in them.
    const backend = new MemoryPrefsBackend(raw === null ? {} : Object.fromEntries(keys.map((k) => [k, raw])));
    await installPrefs(backend).open();
    const secure = installSecureStore(new MemorySecureBackend());
    // The store is opened before the record is written into it, and `getUserInfo` later reads it
    // without awaiting.
    await secure.open();
    if (raw !== null) await secure.setString('user_info', raw);

    // "42" is damage for the other readers but a proper integer here, so it is kept; every other
    // text falls back to 0.
    expect(prefKeys.musicLoopMode.get()).toBe(raw === '42' ? 42 : 0);
    expect(prefKeys.privacyAccept.get()).toBe(false);
    const info = getUserInfo();
    // A record with none of its fields set is the model's empty record.
    if (info !== null) expect(Object.values(info.toJson()).filter((v) => v !== null)).toEqual([]);
    expect(decodeSearchHistory(raw ?? '')).toEqual([]);
  });

  it('reads as an empty media index', async () => {
    const files = new MemoryFiles();
    // Without a write the index file does not exist at all, which is the "missing" case for files.
    if (raw !== null) {
      const w = await files.createWriter(mediaIndexPath);
      await w.write(new TextEncoder().encode(raw));
      await w.close();
    }
    const lib = new DeviceMediaLibrary({ files, prompt: async () => null, readDuration: async () => null });
    const albums = await lib.albums({ kind: 'audio', hasAll: true, onlyAll: true });
    // No albums at all, or albums that each count 0, both pass as an empty index.
    for (const a of albums) expect(await a.assetCount()).toBe(0);
  });
});

describe('numbers stored by hand in integer preferences', () => {
  it.each([
    ['1e999', 0],
    ['1.5', 0],
    ['-3', -3],
  ])('%s reads as %s', async (raw, expected) => {
    await installPrefs(new MemoryPrefsBackend({ total_listen_duration: raw })).open();
    expect(prefKeys.totalListenDuration.get()).toBe(expected);
  });
});

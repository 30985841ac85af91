// The splash flow against the browser's ad and maker plugins (scripted per
// case), the real preferences and token store in memory, sqlite-wasm in memory
// and the stand-in server for the tourist login.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';

import { prefKeys } from '../../data/prefs/prefKeys';
import { installAdPlugin, type AdPlugin } from '../../native/adPlugin';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { installMakerPlugin, type MakerPlugin } from '../../native/makerPlugin';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { nav } from '../../platform/navigation/navigation';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry } from '../../platform/core/registry';
import { installSecureStore } from '../../platform/storage/secureStore';
import { MemorySecureBackend } from '../../platform/storage/secureStore.memory';
import { configureSettings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import { getToken } from '../../user';
import { installAssetLoader } from '../startup/assetFiles';
import { SplashController } from './SplashController';

const publicDir = join(__dirname, '..', '..', '..', 'public');

let server: TestServer;
let ad: AdPlugin;
let maker: MakerPlugin;
let mainBuilt: number;
let touristRequests: number;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  configureSettings(server.settings);
  // AdBridge.instance outlives a case, so values an earlier case loaded are cleared here;
  // otherwise a "001" left over could pass for a fresh answer.
  AdBridge.instance.variableChannel = '';
  AdBridge.instance.businessId = '';
  installChannelTransport(new MemoryTransport());
  // Ads end as soon as they have shown.
  ad = installAdPlugin({ storage: new MemoryWebStorage(), presenter: async () => {} });
  maker = installMakerPlugin({ storage: { getItem: () => null } });
  installAssetLoader((path) => readFile(join(publicDir, path), 'utf8'));
  await installSecureStore(new MemorySecureBackend()).open();
  mainBuilt = 0;
  // Opens "/splash" as the first route, whose id startSplash takes as owner. The pages draw
  // nothing: the flow is followed through the navigation stack and through mainBuilt, which counts
  // how often the builder of "/main" is called.
  nav.setRoutes(
    [
      { name: '/splash', page: () => null },
      {
        name: '/main',
        page: () => {
          mainBuilt++;
          return null;
        },
      },
    ],
    '/splash',
  );
  touristRequests = 0;
  // Taken before the spy is set, or the mock below would call itself without end. Requests still
  // go out through it; the mock only counts the tourist logins.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch accepts a string, a URL or a Request, and String() of a Request does not give its
    // address, so that case reads url.
    if (String(input instanceof Request ? input.url : input).endsWith('/login/fakeTouristLogin')) touristRequests++;
    return realFetch(input, init);
  });
});

afterEach(() => {
  // Gives the real fetch back before the next beforeEach saves it as realFetch.
  vi.restoreAllMocks();
});

async function openPrefs(stored: Record<string, unknown> = {}): Promise<void> {
  // The backend takes JSON text, so { privacy_accept: true } goes in as the string "true" under
  // that key. Call this before startSplash, since the flow reads privacyAccept on its way to
  // "initAd".
  const raw = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  await installPrefs(new MemoryPrefsBackend(raw)).open();
}

function startSplash(): SplashController {
  // Putting the controller runs onInit, which sets flow, so callers can await flow straight away.
  // Owned by the splash route, the controller is closed when "/main" replaces that route.
  return registry.put(new SplashController(), { owner: nav.routes[0].id });
}

/**
 * Reads ad at the time of the call, since beforeEach installs a new plugin for each case. The
 * names come in call order, which the indexOf comparisons rely on.
 */
const methods = () => ad.calls.map((c) => c.method);

/** The consent dialog's accept action, as its button runs it. */
function acceptPrivacyDialog(): void {
  const top = nav.top;
  if (top?.kind !== 'dialog') throw new Error('no dialog is open');
  // No page is rendered in these cases, so there is no button to click; the callback is taken from
  // the props of the dialog's element.
  (nav.nodeOf(top) as ReactElement<{ onAgree: () => void }>).props.onAgree();
}

describe('splash flow', () => {
  it('hands the six "initAd" keys in order, stores the configuration and listens to the ad events once', async () => {
    await openPrefs();
    ad.define('initAd', () => 'startover');
    ad.define('getProjectConfig', () => ({ projectId: '77', aliMobileOneClickLoginKey: '' }));
    const c = startSplash();
    await c.flow;
    const init = ad.calls.find((x) => x.method === 'initAd');
    // Comparing entries rather than objects makes the order of the keys count, which toEqual on
    // two objects would ignore.
    expect(Object.entries(init!.args as object)).toEqual([
      ['channel', 'official'],
      ['realChannel', 'dev'],
      ['version', '1.0.0'],
      ['isAgreement', false],
      ['userId', ''],
      ['iosIdentifier', ''],
    ]);
    expect(AdBridge.instance.projectConfig).toEqual({ projectId: '77', aliMobileOneClickLoginKey: '' });
    expect(AdBridge.instance.listening).toBe(true);
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
  });

  // No "initAd" answer is defined here, and the plugin's own one leads to the dialog branch. flow
  // settles while the dialog is still open, because continueLaunch runs from the dialog's callback
  // and is not awaited. By then the identity is loaded, but the login, the shortcut question and
  // the ad, which belong to continueLaunch, must not have happened.
  it('on a first start shows the privacy dialog and waits for it before logging in', async () => {
    await openPrefs();
    const c = startSplash();
    await c.flow;
    expect(nav.isDialogOpen).toBe(true);
    expect(AdBridge.instance.variableChannel).toBe('001');
    expect(AdBridge.instance.businessId).toBe('dev-business');
    expect(methods()).toContain('isAscribeUser');
    expect(touristRequests).toBe(0);
    expect(methods()).not.toContain('showSplashAd');
    expect(maker.calls.map((x) => x.method)).not.toContain('isShortCut');

    acceptPrivacyDialog();
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
    expect(methods()).toContain('acceptedAgreementForSplash');
    expect(prefKeys.privacyAccept.get()).toBe(true);
    expect(touristRequests).toBe(1);
    expect(getToken()).not.toBe('');
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
    expect(c.closed).toBe(true);
  });

  it('passes "showYinSi" straight on when the agreement was accepted before, after the role', async () => {
    await openPrefs({ privacy_accept: true });
    ad.define('initAd', () => 'showYinSi');
    const c = startSplash();
    await c.flow;
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
    const m = methods();
    expect(m.indexOf('isBlack')).toBeLessThan(m.indexOf('showSplashAd'));
    expect(m).not.toContain('acceptedAgreementForSplash');
    expect((ad.calls.find((x) => x.method === 'initAd')!.args as { isAgreement: boolean }).isAgreement).toBe(true);
  });

  it('continues at once on "startover" and logs in no tourist with a stored token', async () => {
    await openPrefs({ privacy_accept: true });
    await prefKeys.touristToken.set('stored-tourist-token');
    ad.define('initAd', () => 'startover');
    const c = startSplash();
    await c.flow;
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
    expect(touristRequests).toBe(0);
    expect(getToken()).toBe('stored-tourist-token');
    const m = methods();
    // Cut at "initAd" because the real channel is looked up before it. arrayContaining asks for
    // presence alone, so the order of identity before role is checked separately below.
    expect(m.slice(m.indexOf('initAd'))).toEqual(
      expect.arrayContaining(['getProjectConfig', 'getVariableChannel', 'getBusinessId', 'isBlack', 'isAscribeUser', 'showSplashAd']),
    );
    expect(m.indexOf('getBusinessId')).toBeLessThan(m.indexOf('isBlack'));
  });

  it('opens "/main" once when the end of the splash ad is reported twice', async () => {
    await openPrefs({ privacy_accept: true });
    // The native side reports the end twice in a row.
    ad.presenter = async (request) => {
      // This emitted event is the first report; the presenter's own return then makes the plugin
      // report the end again, under the same adUUID.
      ad.emit('coldSplashType', 'onFinished', request.adUUID);
    };
    // Kept registered after "/main" replaced the splash route, so it hears both reports.
    const c = registry.put(new SplashController(), { owner: null });
    // Subscribed after the controller, so this hears each report after it did.
    const reports: string[] = [];
    AdBridge.instance.splashFinished.listen((id) => reports.push(id));
    await c.flow;
    await vi.waitFor(() => expect(reports).toHaveLength(2), { timeout: 10_000 });
    expect(reports[0]).toBe(reports[1]);
    expect(c.adFinished).toBe(true);
    expect(mainBuilt).toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('after a shortcut start opens the uninstall-reason page above the splash page instead of "/main"', async () => {
    await openPrefs({ privacy_accept: true });
    maker = installMakerPlugin({ storage: { getItem: () => null }, query: '?maker.isShortCut=true' });
    const c = startSplash();
    await c.flow;
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/UninstallReasonPage'), { timeout: 10_000 });
    // The splash route has to stay beneath, since it owns the controller handed over as adHost,
    // and replacing it would close that controller.
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash', '/UninstallReasonPage']);
    expect(mainBuilt).toBe(0);
    expect(nav.top?.args).toMatchObject({ adHost: c });
    expect(maker.calls.map((x) => x.method)).toEqual(['isShortCut', 'resetIntentShortCut']);
  });

  // Each row upsets one or more native answers, and the flow still has to reach "/main". In the
  // second row "later" is neither known answer, so initAdAndConfig logs it and takes the
  // onStartOver path.
  it.each([
    ['"initAd" fails', { failMethods: ['initAd'] }],
    ['"initAd" answers something unknown', { initAd: 'later' }],
    ['"getProjectConfig" fails', { failMethods: ['getProjectConfig'] }],
    ['"getRealChannel", "getVariableChannel" and "getBusinessId" fail', { failMethods: ['getRealChannel', 'getVariableChannel', 'getBusinessId'] }],
  ])('never hangs when %s', async (_name, script: { failMethods?: string[]; initAd?: string }) => {
    await openPrefs({ privacy_accept: true });
    await prefKeys.touristToken.set('t');
    if (script.failMethods) ad.updateSettings({ failMethods: script.failMethods });
    const initAd = script.initAd;
    if (initAd) ad.define('initAd', () => initAd);
    const c = startSplash();
    await c.flow;
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
    // getRealChannel is asked before "initAd", so its fallback shows in that call's arguments,
    // while the variable channel is loaded afterwards and shows on the bridge.
    if (script.failMethods?.includes('getRealChannel')) {
      expect((ad.calls.find((x) => x.method === 'initAd')!.args as { realChannel: string }).realChannel).toBe('');
      expect(AdBridge.instance.variableChannel).toBe('');
    }
  });

  it('reads an unreadable launch-channel file as the empty channel', async () => {
    await openPrefs({ privacy_accept: true });
    await prefKeys.touristToken.set('t');
    // JSON.parse throws on this text inside readAssetChannel, and orDefault turns the throw into
    // the fallback, so the start goes on to "/main".
    installAssetLoader(async () => 'not json');
    const c = startSplash();
    await c.flow;
    expect((ad.calls.find((x) => x.method === 'initAd')!.args as { channel: string }).channel).toBe('');
    await vi.waitFor(() => expect(mainBuilt).toBe(1), { timeout: 10_000 });
  });
});

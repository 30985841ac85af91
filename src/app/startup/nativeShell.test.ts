// The shell's native calls and the product flavor against the browser's maker
// plugin and scripted ad-plugin answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMakerPlugin, type MakerPlugin } from '../../native/makerPlugin';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { AppGlobals } from '../../base/AppGlobals';
import {
  addShortCut,
  exitProcess,
  fetchVariableChannel,
  isBackground,
  isShortCut,
  isShowFastUninstall,
  notifyUninstall,
  removeShortCut,
  resetIntentShortCut,
} from './nativeShell';
import { createPackageInfoLoader } from '../../base/packageInfo';
import { ProductFlavorType, loadProductFlavor } from './productFlavor';

/**
 * The transport stands for the native side: tests script its answers per channel and method, and
 * read back from it what the app called.
 */
let transport: MemoryTransport;
/**
 * Points at the plugin installed last, so after a second `installMaker` in one test `maker.calls`
 * holds only the calls made since then.
 */
let maker: MakerPlugin;
let logged: string[];
let exits: number[];

/**
 * Storage that answers null for each key leaves `query` as the only place where a test sets the
 * plugin's behavior. The exit callback records the code in `exits`, so a process end can be
 * asserted without ending anything. A test may call this again to swap the plugin in mid-run.
 */
function installMaker(query = ''): void {
  maker = installMakerPlugin({ storage: { getItem: () => null }, query, exit: (code) => void exits.push(code) });
}

beforeEach(() => {
  logged = [];
  exits = [];
  // Arguments are joined with a space into one line per call, so a test can search the output with
  // `includes`. Only `console.log` is collected; warnings are silenced and not kept.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  transport = new MemoryTransport();
  installChannelTransport(transport);
  installMaker();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('product flavor', () => {
  it.each([
    ['the template flavor in capitals', 'LumenQuarry', true],
    ['another flavor', 'help', false],
  ])('is `help` for %s; the template is only logged', async (_name, answer, printed) => {
    // The answer is lower-cased before the comparison: "LumenQuarry" becomes "lumenquarry", equals
    // the template's code and prints the notice. "help" does not match, so nothing is printed. The
    // returned flavor is fixed and does not depend on either.
    transport.answer('makerPluginChannel', 'getProductFlavor', answer);
    expect(await loadProductFlavor()).toBe(ProductFlavorType.help);
    expect(logged.some((l) => l.includes('模板项目'))).toBe(printed);
  });

  // The cases are functions because the transport is created anew in `beforeEach`, after this
  // table is built; the script must run inside the test. The number 7 is dropped by the `typeof`
  // check and the failure is caught, so neither can match the template's code.
  it.each([
    ['fails', () => transport.fail('makerPluginChannel', 'getProductFlavor')],
    ['answers no text', () => transport.answer('makerPluginChannel', 'getProductFlavor', 7)],
  ])('is `help` when "getProductFlavor" %s', async (_name, script) => {
    script();
    expect(await loadProductFlavor()).toBe(ProductFlavorType.help);
    expect(logged.some((l) => l.includes('模板项目'))).toBe(false);
  });

  // Only the boolean `true` counts as a shortcut start. The handler compares with `=== true`, so a
  // missing argument and the text "yes" both go out as false.
  it.each([
    [undefined, false],
    [true, true],
    ['yes', false],
  ])('forwards an incoming "isFromShortCut" (%s) to the ad plugin as {"isFromShortCut": %s} and answers null', async (arg, forwarded) => {
    transport.answer('adPluginChannel', 'isFromShortCut', true);
    // Loading the flavor is what installs the incoming-call handler, so it has to come before the
    // first `callApp`.
    await loadProductFlavor();
    // The other call goes first: once the notice is forwarded, anything it set off would be there too.
    expect(await transport.callApp('makerPluginChannel', 'somethingElse', 1)).toBeNull();
    // The handler returns null without waiting for the forwarded call, which is why the ad
    // plugin's side is polled on the next line.
    expect(await transport.callApp('makerPluginChannel', 'isFromShortCut', arg)).toBeNull();
    await vi.waitFor(() => expect(transport.callsOf('adPluginChannel', 'isFromShortCut')).toHaveLength(1));
    // Comparing the whole list of ad plugin calls, not just the notice, also proves that
    // "somethingElse" set nothing off.
    expect(transport.callsOf('adPluginChannel').map((c) => [c.method, c.args])).toEqual([['isFromShortCut', { isFromShortCut: forwarded }]]);
  });

  it('hears a shortcut start from the browser plugin once the handler is installed', async () => {
    // The plugin carries the shortcut start from its query before the app has a handler. The
    // notice must still arrive after `loadProductFlavor` has installed one.
    installMaker('?maker.isShortCut=true');
    transport.answer('adPluginChannel', 'isFromShortCut', true);
    await loadProductFlavor();
    await vi.waitFor(() => expect(transport.callsOf('adPluginChannel', 'isFromShortCut').map((c) => c.args)).toEqual([{ isFromShortCut: true }]));
  });
});

describe('native shell calls', () => {
  it('reads a shortcut start until it is reset', async () => {
    installMaker('?maker.isShortCut=1');
    expect(await isShortCut()).toBe(true);
    expect(await resetIntentShortCut()).toBe(true);
    expect(await isShortCut()).toBe(false);
  });

  it('reads failures of the maker plugin as false and ignores them for the process end', async () => {
    // `failMethods` takes a comma-separated list, so both calls fail in the same plugin.
    // `makerBool` catches each failure and turns it into false.
    installMaker('?maker.failMethods=isShortCut,exitProcess');
    expect(await isShortCut()).toBe(false);
    // Returns nothing to await, so the test polls for its effects. Waiting until the plugin has
    // recorded the call gives the empty `exits` below its meaning; checked straight away, it would
    // be empty in either case.
    exitProcess();
    // The plugin took the call and failed it.
    await vi.waitFor(() => expect(maker.calls.map((c) => c.method)).toContain('exitProcess'));
    expect(exits).toEqual([]);
    // A plugin without the failing query replaces the first one, and the same call now reaches the
    // exit callback with code 0.
    installMaker();
    exitProcess();
    await vi.waitFor(() => expect(exits).toEqual([0]));
  });

  it('sends the package name itself with "onUninstall"', async () => {
    // `notifyUninstall` reads the package name from the globals at the time of the call, so they
    // must be filled first.
    AppGlobals.packageInfo = await createPackageInfoLoader(async () => ({ appName: 'a', packageName: 'com.example.car', version: '1', buildNumber: '1' }))();
    await notifyUninstall();
    expect(maker.calls.at(-1)).toEqual({ method: 'onUninstall', args: 'com.example.car' });
    expect(maker.uninstallRequests).toEqual(['com.example.car']);
  });

  it('reads failing shortcut calls as false, so the start-up can go on', async () => {
    // These three go through `adBoolOrFalse`, which catches the rejection. Had one of them thrown,
    // the array below would reject instead of comparing.
    for (const m of ['isShowFastUninstall', 'addShortCut', 'removeShortCut']) transport.fail('adPluginChannel', m);
    expect([await isShowFastUninstall(), await addShortCut(), await removeShortCut()]).toEqual([false, false, false]);
  });

  it('hands a failing "isBackground" and "getVariableChannel" to the caller; missing answers are false and ""', async () => {
    transport.fail('adPluginChannel', 'isBackground');
    // `adBool` has no catch of its own, so the rejection passes through. A null answer is no
    // failure: it is compared with `=== true` and gives false, while `asText` turns it into the
    // empty text.
    await expect(isBackground()).rejects.toThrow();
    transport.answer('adPluginChannel', 'isBackground', null);
    expect(await isBackground()).toBe(false);
    transport.answer('adPluginChannel', 'getVariableChannel', null);
    expect(await fetchVariableChannel()).toBe('');
    transport.fail('adPluginChannel', 'getVariableChannel');
    await expect(fetchVariableChannel()).rejects.toThrow();
  });

  it('asks the platform for the package information once', async () => {
    let asked = 0;
    const load = createPackageInfoLoader(async () => {
      asked++;
      return { appName: '车载音乐', packageName: 'p', version: '1.0.0', buildNumber: '1' };
    });
    const [a, b] = [await load(), await load()];
    // `toBe` compares identity: the second load hands back the very object of the first, not an
    // equal copy.
    expect(a).toBe(b);
    expect(asked).toBe(1);
  });
});

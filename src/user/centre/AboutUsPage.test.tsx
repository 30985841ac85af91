// @vitest-environment happy-dom
// The about page: the version and channel rows filled by the ready step, the
// record number's keys, and the record line's copy and web view (also when
// the copy is refused).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../base/AppGlobals';
import { installClipboard } from '../../platform/device/clipboard';
import { MemoryClipboard } from '../../platform/device/clipboard.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { configureSettings, settings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import { AboutUsController, AboutUsPage } from './AboutUsPage';

/**
 * Mounts the page in a real navigator and reads the outcome from the DOM, the in-memory clipboard,
 * the toast history and the route stack. The setup before each test refills the shared globals
 * (settings, package info, channel); a test that needs other values changes them before openAbout,
 * which renders the page and hands back its controller. From there a test either lets the ready
 * step run, calls the load itself, or clicks the record line.
 */
let clipboard: MemoryClipboard;
/**
 * A copy, not a reference, taken before the first setup runs, so the values put back after each
 * test are the ones from before this suite.
 */
const settingsBefore = { ...settings };

async function openAbout(): Promise<AboutUsController> {
  render(<Navigator transitionMs={0} />);
  await act(async () => {
    nav.setRoutes(
      [
        { name: '/main', page: () => <div /> },
        { name: '/aboutUs', page: () => <AboutUsPage /> },
        { name: '/webView', page: () => <div /> },
      ],
      '/main',
    );
  });
  // The void drops what toNamed returns, so act waits for the render and not for that result.
  await act(async () => void nav.toNamed('/aboutUs'));
  // The lookup works only after the page has rendered, because rendering is what puts the
  // controller in the registry.
  return registry.find(AboutUsController);
}

const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  configureScreen(375, 812);
  configureSettings({ appVersion: '1.0.3', icpRecordPageUrl: 'https://record.example/lookup' });
  clipboard = installClipboard(new MemoryClipboard());
  AppGlobals.packageInfo = { appName: '车载音乐', packageName: 'p', version: '1.0.3', buildNumber: '1' };
  AdBridge.instance.variableChannel = '003';
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  configureSettings(settingsBefore);
});

describe('the version and channel rows', () => {
  it('are empty until the ready step, then show "v" and the version and the channel', async () => {
    // With timers and frames faked, the ready step waits until the test moves the clock, so the
    // empty rows can be seen first.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      await openAbout();
      expect([value('about-version'), value('about-channel')]).toEqual(['', '']);
      // The async form also lets promise callbacks run, which the load needs because it awaits the
      // package info.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect([value('about-version'), value('about-channel')]).toEqual(['v1.0.3', '003']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the channel row without a value for an empty channel', async () => {
    AdBridge.instance.variableChannel = '';
    const c = await openAbout();
    await act(() => c.loadVersionTexts());
    // The filled version shows that the load did run, so the empty channel is a result and not
    // just the starting value.
    expect([value('about-version'), value('about-channel')]).toEqual(['v1.0.3', '']);
  });
});

describe('the record line', () => {
  // Each row gives a name, the project config and the number expected. With neither key the number
  // is an empty string, which is still copied and still opens the record page.
  it.each([
    ['only the fallback key, holding a number', { app_icp_record_number: 2024001 }, '2024001'],
    ['both keys: the camelCase one wins', { appIcpRecordNumber: '京ICP备1号', app_icp_record_number: 2 }, '京ICP备1号'],
    ['neither key', {}, ''],
  ])('with %s', async (_case, config, number) => {
    AdBridge.instance.projectConfig = config;
    await openAbout();
    const line = screen.getByTestId('icp-record-line');
    expect(line.textContent).toBe(`备案号：${number}`);
    await act(async () => void fireEvent.click(line));
    expect(clipboard.writes).toEqual([number]);
    expect(toastHost.history).toEqual(['已复制到剪切板']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main', '/aboutUs', '/webView']);
    expect(nav.top?.args).toEqual({ webUrl: 'https://record.example/lookup', title: '备案信息' });
  });

  it('opens the record page without the toast when the copy is refused, and logs the refusal', async () => {
    // The setup silences only console.log; this spy keeps the expected error out of the output and
    // counts it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    clipboard.refuse = true;
    AdBridge.instance.projectConfig = { appIcpRecordNumber: '京ICP备1号' };
    await openAbout();
    await act(async () => void fireEvent.click(screen.getByTestId('icp-record-line')));
    expect(toastHost.history).toEqual([]);
    expect(nav.top?.name).toBe('/webView');
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../../data/db/DbManager';
import { installAdPlugin } from '../../native/adPlugin';
import { MemoryWebStorage } from '../../platform/storage/webStorage.memory';
import { installMakerPlugin } from '../../native/makerPlugin';
import { installAudioPlayerFactory } from '../../platform/audio/audio';
import { FakeAudioPlayer } from '../../platform/audio/audio.fake';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { toastHost } from '../../platform/view/overlay';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { registry, type Controller, type ControllerType } from '../../platform/core/registry';

import { MainPage } from './MainPage';

beforeAll(async () => {
  await DbManager.instance.init();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await installPrefs(new MemoryPrefsBackend({ privacy_accept: 'true' })).open();
  installAudioPlayerFactory(() => new FakeAudioPlayer());
  installChannelTransport(new MemoryTransport());
  installAdPlugin({ storage: new MemoryWebStorage(), presenter: async () => {} });
  installMakerPlugin({ storage: { getItem: () => null } });
  nav.onLeave = () => {};
  nav.setRoutes([{ name: '/main', page: () => <MainPage /> }], '/main');
  render(<Navigator transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tab = (title: string) => screen.getByRole('tab', { name: title });
const page = (type: string) => document.querySelector(`[data-tab-page="${type}"]`) as HTMLElement | null;
const controller = (name: string) => registry.find({ typeName: name } as ControllerType<Controller>);

describe('main page', () => {
  it('shows the three tabs with their icons, the first one selected', async () => {
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['发现', '音乐', '设置']);
    const icons = screen.getAllByRole('tab').map((t) => t.querySelector('img')!.getAttribute('src'));
    expect(icons).toEqual([
      'assets/images/common/icon_tab_select_0.png',
      'assets/images/common/icon_tab_default_1.png',
      'assets/images/common/icon_tab_default_2.png',
    ]);
    // The tab page's code loads on first build, and React holds back a suspended
    // page for 300 ms: on a busy machine that outlasts the 1 s default of waitFor.
    await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull(), { timeout: 10_000 });
    expect(page('music')).toBeNull();
    expect(page('mine')).toBeNull();
  });

  it('makes a tab page when its tab is first chosen and keeps every page alive', async () => {
    await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull(), { timeout: 10_000 });
    const home = controller('HomeController');
    act(() => fireEvent.click(tab('设置')));
    await waitFor(() => expect(document.querySelector('[data-page="MinePage"]')).not.toBeNull(), { timeout: 10_000 });
    expect(tab('设置').getAttribute('aria-selected')).toBe('true');
    expect(page('home')!.style.display).toBe('none');
    const mine = controller('MineController');

    act(() => fireEvent.click(tab('发现')));
    expect(page('home')!.style.display).toBe('block');
    expect(page('mine')!.style.display).toBe('none');
    // Neither page was made again.
    expect(controller('HomeController')).toBe(home);
    expect(controller('MineController')).toBe(mine);
  });

  it('keeps the current tab when the music tab is refused', () => {
    act(() => fireEvent.click(tab('音乐')));
    expect(toastHost.history).toEqual(['未播放音乐，无法切换']);
    expect(tab('发现').getAttribute('aria-selected')).toBe('true');
    expect(page('music')).toBeNull();
  });
});

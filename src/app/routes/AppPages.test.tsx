// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { Suspense, createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseAdController } from '../../base/controllers/BaseAdController';
import { BaseController } from '../../base/controllers/BaseController';
import { BaseLinkController } from '../../base/controllers/BaseLinkController';
import { HomeControllerBase } from '../../base/controllers/HomeControllerBase';
import { MineControllerBase } from '../../base/controllers/MineControllerBase';
import { NavigationStack } from '../../platform/navigation/navigation';
import { OwnerContext, registry, type Controller, type ControllerType } from '../../platform/core/registry';
import type { BottomTabType } from '../../base/main/BottomTabItem';
import { AppPages, initialRoute } from './AppPages';
import { UninstallReasonRoute } from '../startup/nativeShell';
import { createTabPage } from '../main/tabPages';

afterEach(() => {
  cleanup();
});

describe('route table', () => {
  it('names the 34 routes in table order', () => {
    const names = [
      '/webView', '/splash', '/main', '/feedback', '/setting', '/aboutUs', '/LoginForCodePage', '/musicPlayer',
      '/previewMusicPlayer', '/creationVolume', '/creationRecord', '/creationSing', '/musicLibrary', '/localAudio',
      '/workCenter', '/musicGroup', '/allCollect', '/cacheCenter', '/creationCenter', '/adolescentSetPwd',
      '/adolescentConfirmPwd', '/adolescentInputPwd', '/adolescentHint', '/searchView', '/skillPage1', '/skillPage2',
      '/skillPage3', '/skillPage4', '/history', '/kSongHint', '/lightRecord', '/recordFinish', '/songRecord', '/workRecord',
    ];
    expect(AppPages.map((r) => r.name)).toEqual(names);
    // Each name opens its own entry of the table: the pages reach one another by these names.
    const stack = new NavigationStack();
    stack.onLeave = () => {};
    stack.setRoutes(AppPages, initialRoute);
    const opened = names.map((name) => {
      void stack.offAllNamed(name);
      return [stack.currentRoute, stack.routes.length];
    });
    expect(opened).toEqual(names.map((name) => [name, 1]));
  });

  it('leads the initial route "/" to "/splash"', () => {
    const stack = new NavigationStack();
    stack.setRoutes(AppPages, initialRoute);
    void stack.offAllNamed('/');
    expect(stack.routes.map((r) => r.name)).toEqual(['/splash']);
  });
});

type Base = ControllerType<Controller> & (abstract new (...a: never[]) => Controller);

// Pages that register their controllers with an owner: the route (or the shell
// for tabs and the uninstall page) that built them. Their names, controllers and bases.
const ownedPages: [route: string, page: string, controller: string, base: Base][] = [
  ['/feedback', 'FeedbackPage', 'FeedbackController', BaseAdController],
  ['/setting', 'SettingPage', 'SettingController', BaseController],
  ['/aboutUs', 'AboutUsPage', 'AboutUsController', BaseAdController],
  ['/LoginForCodePage', 'LoginForCodePage', 'LoginForCodeController', BaseLinkController],
  ['/musicGroup', 'MusicGroupPage', 'MusicGroupController', BaseController],
  ['tab:home', 'HomePage', 'HomeController', HomeControllerBase],
  ['tab:mine', 'MinePage', 'MineController', MineControllerBase],
  ['uninstall', 'UninstallReasonPage', 'UninstallReasonController', BaseAdController],
];

describe('pages and their controllers', () => {
  it.each(ownedPages)('%s builds %s, which registers %s', async (route, page, controller, base) => {
    // Tab pages and the uninstall page have no route name: they are built the way the shell builds them.
    const element = route.startsWith('tab:')
      ? createTabPage(route.slice(4) as BottomTabType)
      : route === 'uninstall'
        ? createElement(UninstallReasonRoute)
        : AppPages.find((r) => r.name === route)!.page();
    const { container } = render(
      <OwnerContext.Provider value="route-test">
        <Suspense fallback={null}>{element}</Suspense>
      </OwnerContext.Provider>,
    );
    // The page's code loads now, and React holds back a suspended page for 300 ms:
    // on a busy machine that outlasts the 1 s default of waitFor.
    await waitFor(() => expect(container.querySelector(`[data-page="${page}"]`)).not.toBeNull(), { timeout: 10_000 });
    const type = { typeName: controller } as ControllerType<Controller>;
    expect(registry.isRegistered(type)).toBe(true);
    const c = registry.find(type);
    expect(c).toBeInstanceOf(base);
    expect(Object.prototype.hasOwnProperty.call(c.constructor, 'typeName')).toBe(true);
    // The page's route owns its controller.
    registry.deleteOwnedBy('route-test');
    expect(registry.isRegistered(type)).toBe(false);
  });
});

// The page of "/main": the three tab pages, each made when its tab is first
// shown and kept alive while another tab shows, above the bottom bar.
import { useEffect, type ReactNode } from 'react';
import { AppColors, colorToCss } from '../../base/colors';
import { Builder, ShownScope, usePut } from '../../platform/core/registry';
import { setStatusBarStyle } from '../../platform/device/systemBars';
import { DoubleBackExitScope } from './DoubleBackExitScope';
import { MainBottomBar, type TabTextStyle } from './MainBottomBar';
import { MainController, mainUpdateIds } from './MainController';
import { BottomTabType } from '../../base/main/BottomTabItem';
import { preloadTabPage } from './tabPages';

/** Loads the code of the tab the main page opens on. */
export function preloadFirstTab(): Promise<void> {
  return preloadTabPage(BottomTabType.home);
}

const selectedStyle: TabTextStyle = { color: colorToCss(AppColors.textDark), fontSize: 10, fontWeight: 700 };
const normalStyle: TabTextStyle = { color: colorToCss(AppColors.textMedium), fontSize: 10 };

function TabPages({ c }: { c: MainController }): ReactNode {
  return (
    <div data-testid="main-tab-pages" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {c.tabs.map((tab, i) => {
        const current = i === c.pageController.page;
        // A tab's page is made when it first shows; after that it stays mounted.
        if (!current && tab.page === undefined) return null;
        return (
          <div
            key={tab.type}
            data-tab-page={tab.type}
            aria-hidden={!current || undefined}
            style={{ position: 'absolute', inset: 0, display: current ? 'block' : 'none', overflow: 'hidden' }}
          >
            {/* A tab behind another draws nothing until it shows again. */}
            <ShownScope shown={current}>{c.tabPageOf(tab)}</ShownScope>
          </div>
        );
      })}
    </div>
  );
}

export function MainPage(): ReactNode {
  const c = usePut(() => new MainController(), { permanent: true });
  useEffect(() => {
    // Navigation bar black with light icons, status bar icons dark.
    setStatusBarStyle('dark');
  }, []);
  return (
    <DoubleBackExitScope adHost={() => c.startupContext.startupAdHost}>
      <div data-testid="main-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(AppColors.white) }}>
        <Builder controller={c} id={mainUpdateIds.page}>
          {() => <TabPages c={c} />}
        </Builder>
        <Builder controller={c} id={mainUpdateIds.bottomBar}>
          {() => (
            <MainBottomBar
              currentIndex={c.currentIndex}
              entries={c.tabs.map((tab) => ({
                selectedIcon: tab.selectedIcon,
                defaultIcon: tab.defaultIcon,
                title: tab.title,
                selectedStyle,
                normalStyle,
                iconWidth: 22,
                iconHeight: 22,
                onTap: () => c.switchTab(tab.type),
              }))}
            />
          )}
        </Builder>
      </div>
    </DoubleBackExitScope>
  );
}

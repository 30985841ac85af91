// @vitest-environment happy-dom
// The settings page's view: the unregister row with its colours and glyph,
// the logout button, and which confirmation each opens.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { fontGlyph } from '../../platform/view/overlayViews';
import { configureScreen } from '../../platform/view/screen';
import { SettingPage, settingRowGlyph, settingTexts } from './SettingPage';

// The page is pushed on top of '/main' after the first render, inside act, so it is already drawn
// when a test makes its first query. The resets must come before setRoutes, or they could undo the
// routes given here.
beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.onLeave = () => {};
  configureScreen(375, 812);
  nav.setRoutes(
    [
      { name: '/main', page: () => <div>main</div> },
      { name: '/setting', page: () => <SettingPage /> },
    ],
    '/main',
  );
  render(<Navigator transitionMs={0} />);
  act(() => void nav.toNamed('/setting'));
});

afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
});

describe('the settings page', () => {
  it('draws the unregister row in the warning colour with the chevron glyph', () => {
    const row = screen.getByTestId('setting-unregister');
    const title = screen.getByText(settingTexts.unregister);
    expect(title.closest('[data-testid="setting-unregister"]')).toBe(row);
    // The computed colour may be reported as rgb or as hex, and both forms name the same value:
    // 0xff is 255 and 0x25 is 37.
    expect(getComputedStyle(title).color).toMatch(/^(rgb\(255, 37, 37\)|#ff2525)$/i);
    const glyph = row.querySelector('[data-icon]') as HTMLElement;
    // 0xe315 is 58133 in decimal, not the 58197 named below, so the glyph has to go through
    // fontGlyph before it is drawn.
    expect(fontGlyph(settingRowGlyph)).toBe(0xe315);
    // The toolkit's code point 58197, drawn with the bundled font's chevron.
    expect(glyph.textContent).toBe(String.fromCodePoint(0xe315));
    expect(glyph.style.color).toBe('rgb(153, 153, 153)');
    expect(screen.getByTestId('setting-logout').textContent).toBe(settingTexts.logout);
  });

  it.each([
    ['setting-unregister', settingTexts.unregisterTitle, settingTexts.unregisterMessage],
    ['setting-logout', settingTexts.logoutTitle, null],
  ])('%s opens its confirmation', (testId, title, message) => {
    act(() => void fireEvent.click(screen.getByTestId(testId)));
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.textContent).toContain(title);
    // A missing content element becomes null here, which is what the logout row expects. An
    // element that is present but empty would give '' and fail that row.
    expect(screen.queryByTestId('confirm-content')?.textContent ?? null).toBe(message);
    expect(dialog.textContent).toContain('确定');
    expect(dialog.textContent).toContain('取消');
  });
});

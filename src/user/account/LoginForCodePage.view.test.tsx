// @vitest-environment happy-dom
// The SMS login page's view: its fields keep only digits, and the agreement
// box and the code button redraw through their update ids. What the buttons
// do is the controller's test.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigation/navigation';
import { Navigator } from '../../platform/navigation/navigationView';
import { registry } from '../../platform/core/registry';
import { configureScreen } from '../../platform/view/screen';
import { LoginForCodeController, LoginForCodePage, loginUpdateIds } from './LoginForCodePage';
import { setUpAccountPlatform, tearDownAccountPlatform } from '../testing/accountHarness';

// The rendered tree is unmounted first, while the platform it uses still stands; only then is the
// platform taken down.
afterEach(() => {
  cleanup();
  tearDownAccountPlatform();
});

describe('the view', () => {
  // Each test gets a new platform and route table and starts on "/main", so the login page and its
  // controller are created anew when the test navigates there.
  beforeEach(async () => {
    await setUpAccountPlatform();
    nav.onLeave = () => {};
    nav.setRoutes(
      [
        { name: '/main', page: () => <div>main</div> },
        { name: '/LoginForCodePage', page: () => <LoginForCodePage /> },
      ],
      '/main',
    );
    configureScreen(375, 812);
    render(<Navigator transitionMs={0} />);
  });

  it('keeps only digits in its fields, at most 11 and 4, and redraws the box and the countdown', async () => {
    act(() => void nav.toNamed('/LoginForCodePage'));
    const phone = screen.getByTestId('login-phone') as HTMLInputElement;
    const code = screen.getByTestId('login-code') as HTMLInputElement;
    // The input holds twelve digits among the other characters; the last one, 9, falls to the
    // limit of 11. The code field likewise turns 'a12345' into 12345 and then 1234.
    act(() => void fireEvent.change(phone, { target: { value: '138-0013 80009x' } }));
    act(() => void fireEvent.change(code, { target: { value: 'a12345' } }));
    expect([phone.value, code.value]).toEqual(['13800138000', '1234']);

    const box = screen.getByTestId('login-agree');
    expect(box.getAttribute('aria-checked')).toBe('false');
    // `box` is the same element before and after the click, so the new attribute shows a redraw in
    // place.
    act(() => void fireEvent.click(box));
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('assets/images/common/icon_login_selected.png');

    const button = screen.getByTestId('login-get-code');
    expect(button.textContent).toBe('获取验证码');
    const controller = registry.find(LoginForCodeController);
    // The value is set by hand and announced through the update id, so the test needs neither a
    // server nor a running timer.
    act(() => {
      controller.countdown = 59;
      controller.update([loginUpdateIds.countDown]);
    });
    expect(button.textContent).toBe('59S');
    expect(button.style.color.toUpperCase()).toBe('#999999');
  });
});

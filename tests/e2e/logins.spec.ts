/*
 * Drives the account flows through the page and checks them twice: by what the screen shows, and
 * by the token in the server's replies and the authorization header of the page's requests. Each
 * test gets to the main page through reachMain, and most then set the route hash to open the page
 * under test. phoneLogin chains the helpers: a fresh number, the code from the SMS log, then
 * tokenOfReply around the submit click. The token it returns lets a test tell a logged-in request
 * from a tourist one.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/test';
import { setRouteHash, toMainPage } from './support/journey';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../../config/settings';
import { signedPost } from '../../server/signedPost';

// The logins and the settings page in real Chromium against the stand-in
// server: the phone login with the code read from the server's development
// SMS, WeChat through its approval sheet, the one-tap page, logout and
// unregistration. The pages are reached by name in the address bar.

const api = '/tenvia/api';

/** From a fresh profile to the main page: the consent, the splash ad and the start-up interstitial. */
const reachMain = (page: Page, query = '') => toMainPage(page, { url: `/${query}` });

/** A mobile number of this test alone (a number gets one code a minute). */
function freshMobile(): string {
  // The upper bound of randomInt is exclusive, so the third digit is 5 to 9 and the tail at most
  // 99999999. Padding keeps the number at 11 digits: 7 and 4213 give 13700004213.
  return `13${randomInt(5, 10)}${String(randomInt(0, 1e8)).padStart(8, '0')}`;
}

/** The code of the last development SMS to `mobile`, read from the server's log file. */
async function smsCodeFor(mobile: string): Promise<string> {
  // E2E_DATA_DIR must be set in the test process; join throws on undefined.
  const file = join(process.env.E2E_DATA_DIR!, 'dev-sms.log');
  // The log is searched by the masked form, so 13700004213 is looked up as 137****4213. Numbers
  // that share the first three and last four digits look the same here.
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  // Kept outside the poll callback so that the value that passed the match is the one returned.
  let code = '';
  await expect
    .poll(() => {
      // An empty string fails the four-digit pattern, so a log that does not exist yet means
      // another try, not an error.
      if (!existsSync(file)) return '';
      const lines = readFileSync(file, 'utf8').split('\n').filter((l) => l.includes(`to ${masked}:`));
      // The last matching line wins, so an older code for the same mask is passed over. With no
      // matching line this falls through to an empty string and the poll goes on.
      code = /验证码为 (\d{4})/.exec(lines.at(-1) ?? '')?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

function authorizationOf(r: Request): string {
  // Playwright gives header names in lower case. A request without the header yields an empty
  // string, which never equals a real token.
  return r.headers()['authorization'] ?? '';
}

/** The token of the next reply to `path`. */
async function tokenOfReply(page: Page, path: string, action: () => Promise<void>): Promise<string> {
  // The wait is set up before the action runs; the other way round, a quick reply could be missed.
  // The match is on the end of the URL, so a reply whose URL has a query string would not count.
  const [reply] = await Promise.all([page.waitForResponse((r) => r.url().endsWith(api + path)), action()]);
  const body = (await reply.json()) as { code: number; data: { token?: string } | null };
  // This is the code inside the JSON body, not the HTTP status.
  expect(body.code).toBe(200);
  return body.data?.token ?? '';
}

/** Phone login from the main page; the login token. */
async function phoneLogin(page: Page, mobile = freshMobile()): Promise<string> {
  await setRouteHash(page, '/LoginForCodePage');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('loading')).toHaveText('发送成功');
  await expect(page.getByTestId('login-get-code')).toHaveText(/^\d+S$/);
  await page.getByTestId('login-code').fill(await smsCodeFor(mobile));
  await page.getByTestId('login-agree').click();
  const token = await tokenOfReply(page, '/login/mobileCodeLogin', () => page.getByTestId('login-submit').click());
  await expect(page.getByTestId('loading')).toHaveText('登录成功');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
  return token;
}

test('phone login: a wrong code keeps the page with the server\'s message, the right one logs in', async ({ page }) => {
  const requests: Request[] = [];
  // Listening starts before the first navigation, so the start-up requests are recorded as well.
  page.on('request', (r) => {
    if (r.url().includes(api)) requests.push(r);
  });
  await reachMain(page);
  const mobile = freshMobile();

  await setRouteHash(page, '/LoginForCodePage');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // The field takes digits only, at most 11.
  await page.getByTestId('login-phone').fill(`${mobile}9x`);
  // For 13700004213 the field was given 137000042139x: the x is no digit and the 9 would be the
  // twelfth.
  await expect(page.getByTestId('login-phone')).toHaveValue(mobile);
  await page.getByTestId('login-get-code').click();
  await expect(page.getByTestId('loading')).toHaveText('发送成功');
  const code = await smsCodeFor(mobile);
  // The wrong code must differ from the real one even when that happens to be 0000.
  await page.getByTestId('login-code').fill(code === '0000' ? '1111' : '0000');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/LoginForCodePage$/);

  // Only the code is replaced; the agreement was ticked before the first attempt and is not
  // clicked again.
  await page.getByTestId('login-code').fill(code);
  const token = await tokenOfReply(page, '/login/mobileCodeLogin', () => page.getByTestId('login-submit').click());
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  await expect(page.getByTestId('loading')).toHaveText('登录成功');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);

  // The user record is fetched again, and every later request carries the login token.
  await expect.poll(() => requests.filter((r) => r.url().endsWith('/user/centerInfo') && authorizationOf(r) === token).length).toBeGreaterThan(0);
  // Marks the end of the requests so far, so the slices below hold only what the tab switch and
  // later steps send.
  const since = requests.length;
  // The mine tab fetches the user record once more.
  await page.getByTestId('main-bottom-bar').getByRole('tab', { name: '设置' }).click();
  await expect.poll(() => requests.slice(since).filter((r) => r.url().endsWith('/user/centerInfo')).length).toBeGreaterThan(0);
  // The poll above has to come first: every() is true for an empty list, so without a request this
  // would prove nothing.
  expect(requests.slice(since).map(authorizationOf).every((a) => a === token)).toBe(true);
});

test('WeChat login: tick, the icon, approve in the sheet', async ({ page }) => {
  await reachMain(page);
  await setRouteHash(page, '/LoginForCodePage');
  // Without the agreement WeChat is not asked.
  await page.getByTestId('login-wechat').click();
  await expect(page.getByTestId('loading')).toContainText('请同意用户协议');
  // Checked after the message has appeared, since a count of zero would also hold before the click
  // was handled.
  await expect(page.getByTestId('wechat-auth-sheet')).toHaveCount(0);

  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-wechat').click();
  const sheet = page.getByTestId('wechat-auth-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('车载音乐 申请使用')).toBeVisible();
  const token = await tokenOfReply(page, '/login/wechatLogin', () => sheet.getByTestId('wechat-auth-approve').click());
  expect(token).not.toBe('');
  await expect(page.getByTestId('loading')).toHaveText('登录成功');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('settings: "退出账号" returns to the main page with a new tourist token', async ({ page }) => {
  // The tourist login happens during start-up, so reaching the main page is itself the action
  // being waited on.
  const first = await tokenOfReply(page, '/login/fakeTouristLogin', () => reachMain(page));
  await setRouteHash(page, '/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByTestId('setting-logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('是否确定退出当前账号？')).toBeVisible();
  // This wait begins only now, so it catches the reply that follows the confirmation and not the
  // start-up one.
  const second = await tokenOfReply(page, '/login/fakeTouristLogin', () => dialog.getByRole('button', { name: '确定' }).click());
  expect(second).not.toBe('');
  expect(second).not.toBe(first);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
});

test('settings: unregistering a logged-in account ends on the main page, and the server refuses its token', async ({ page, baseURL }) => {
  await reachMain(page);
  const login = await phoneLogin(page);
  await setRouteHash(page, '/setting');
  await page.getByTestId('setting-unregister').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('注销账号后账号内数据将被清空且无法恢复账号，还请谨慎操作')).toBeVisible();
  // Both waits are in place before the click. Only the first reply is kept; the second makes sure
  // the new tourist login has been answered before the test goes on.
  const [unregistered] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`${api}/user/unregister`)),
    page.waitForResponse((r) => r.url().endsWith(`${api}/login/fakeTouristLogin`)),
    dialog.getByRole('button', { name: '确定' }).click(),
  ]);
  // The request went out under the phone login's token, so it is that account which is
  // unregistered.
  expect(authorizationOf(unregistered.request())).toBe(login);
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);

  // Sent from the test process with the old token, because the page has logged in as a tourist
  // again by now.
  const refused = await signedPost(`${baseURL}${api}`, readSettings(process.env), '/user/centerInfo', {}, login);
  expect(refused).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null });
});

test('one-tap page (setting on): the WeChat view asks for the agreement before the tick and closes the page after it', async ({ page }) => {
  await reachMain(page, '?ad.oneClickLoginKey=dev-key&oneTap.showPage=true');
  const oneTap = page.getByTestId('one-tap-page');
  await expect(oneTap).toBeVisible();
  await expect(page.getByTestId('one-tap-number')).toHaveText('138****8000');
  await expect(oneTap.getByText('本机号码一键登录')).toBeVisible();

  await page.getByTestId('one-tap-view-5').click();
  await expect(page.getByTestId('loading')).toContainText('请同意用户协议');
  await expect(oneTap).toBeVisible();

  await page.getByTestId('one-tap-check').click();
  // Waiting for the ticked state keeps the second tap from landing while the box still counts as
  // empty.
  await expect(page.getByTestId('one-tap-check')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('one-tap-view-5').click();
  await expect(oneTap).toHaveCount(0);
  await expect(page.getByTestId('main-page')).toBeVisible();
});

// What many journeys do on the way: start the app up to the main page, keep a
// screenshot, close an interstitial, open a route from the address bar, find
// a route's layer, note page errors, and read the real audio element that the
// app plays through.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { playbackProgressAnimationId } from '../../../src/player/playbackProgress';

export interface ScreenshotOptions {
  /** Wait for the fonts and for every running animation (a page's slide in) to end first. */
  settled?: boolean;
}

/** Takes a screenshot into the test's output and attaches it to the report. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string, options: ScreenshotOptions = {}): Promise<void> {
  if (options.settled) {
    await page.evaluate(() => document.fonts.ready);
    // A playing song's slider and lyrics move by animations that run on with the song: no transient ones.
    await page.waitForFunction((id) => document.getAnimations().every((a) => a.playState !== 'running' || a.id === id), playbackProgressAnimationId);
  }
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** The start-up interstitial shows and the user closes it. */
export async function closeStartupInterstitial(page: Page): Promise<void> {
  const close = page.getByTestId('ad-interstitial-close');
  await expect(close).toBeVisible();
  await close.click();
  await expect(page.getByTestId('ad-interstitial')).toBeHidden();
  await closingTransitionEnded(page);
}

/**
 * Waits until the closing transition of what just closed (a route, an ad)
 * is over, so that the next tap is taken and not swallowed with the gesture
 * that closed it. Clicks through locators wait for it by themselves; taps at
 * a point do not.
 */
export async function closingTransitionEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('navigator-shield')).toHaveCount(0);
}

export interface StartOptions {
  /** The address to open; null when the app is already loading (after a reload). Default "/". */
  url?: string | null;
  /** A fresh profile: the privacy dialog shows and is agreed to. Default true. */
  fresh?: boolean;
  /**
   * The start-up interstitial: "close" waits for it and closes it, "ifShown"
   * closes one that shows within 2 s, "leave" does not wait for one.
   */
  interstitial?: 'close' | 'ifShown' | 'leave';
}

/** From the start of the app to the main page: the privacy dialog, the splash ad gone, then the interstitial. */
export async function toMainPage(page: Page, options: StartOptions = {}): Promise<void> {
  const { url = '/', fresh = true, interstitial = 'close' } = options;
  if (url !== null) await page.goto(url);
  if (fresh) await page.getByTestId('privacy-agree').click();
  await expect(page.getByTestId('ad-splash')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  if (interstitial === 'close') await closeStartupInterstitial(page);
  else if (interstitial === 'ifShown') await closeInterstitialIfShown(page);
}

/** The page errors (uncaught errors, unhandled rejections) seen from now on. */
export function watchPageErrors(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(String(e)));
  return failures;
}

/** The user closes an interstitial when one shows within 2 s. */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  const close = page.getByTestId('ad-interstitial-close');
  try {
    await close.waitFor({ state: 'visible', timeout: 2000 });
  } catch {
    return;
  }
  await close.click();
  await expect(page.getByTestId('ad-interstitial')).toBeHidden();
  await closingTransitionEnded(page);
}

/** The app's own history entry: its kind and its number (null on an entry the app has not taken yet). */
function appEntry(): { carNav: string; seq: number } | null {
  const state = history.state as { carNav?: unknown; seq?: unknown } | null;
  return state && typeof state.carNav === 'string' && typeof state.seq === 'number' ? { carNav: state.carNav, seq: state.seq } : null;
}

/**
 * Sets the address bar's hash to a route's name, as a person would type it,
 * and waits until the app has taken the typed address (it marks the entry as
 * its own again, whether or not the route opened).
 */
export async function setRouteHash(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#${r}`;
  }, route);
  await page.waitForFunction(`(${appEntry.toString()})()?.carNav === 'top'`);
}

/** The browser's back button, and a wait until the app has answered it (its entry pushed again). */
export async function pressBrowserBack(page: Page): Promise<void> {
  const before = await page.evaluate(`(${appEntry.toString()})()?.seq ?? -1`);
  await page.evaluate(() => history.back());
  await page.waitForFunction(`(() => { const e = (${appEntry.toString()})(); return e?.carNav === 'top' && e.seq !== ${String(before)}; })()`);
}

/** Opens a route by its name from the address bar and waits until it is the current one. */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await setRouteHash(page, route);
  await expect(page).toHaveURL(new RegExp(`#${route}$`));
}

/** The layer of the route stack that draws `name`. */
export const routeLayer = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * An init script that notes every audio element that starts playing, so a
 * journey can read the real element's time.
 */
export const noteAudio = `
window.playedAudio = [];
const play = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function () {
  if (!window.playedAudio.includes(this)) window.playedAudio.push(this);
  return play.call(this);
};
`;

export interface AudioState {
  src: string;
  time: number;
  paused: boolean;
}

/** The audio element that started playing last, or null before any did. */
export const audio = (page: Page) =>
  page.evaluate((): AudioState | null => {
    const a = (window as unknown as { playedAudio: HTMLAudioElement[] }).playedAudio.at(-1);
    return a ? { src: a.currentSrc, time: a.currentTime, paused: a.paused } : null;
  });

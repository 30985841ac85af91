/*
 * Checks how the API base URL follows from the setting and the page origin, and which unhandled
 * rejections the CallStopped guard silences. The URL tests change the shared settings and a global
 * location, both undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureSettings, settings } from '../../../platform/core/settings';
import { apiBaseUrl, apiUrl } from './apiBaseUrl';
import { CallStopped, installCallStoppedGuard } from './callStopped';

const before = settings.apiBaseUrl;
afterEach(() => {
  configureSettings({ apiBaseUrl: before });
  // The relative setting fails in the second test only while no location is left over from the
  // first.
  delete (globalThis as { location?: unknown }).location;
});

describe('the API base URL', () => {
  it('resolves a relative setting against the page origin', () => {
    configureSettings({ apiBaseUrl: '/tenvia/api' });
    (globalThis as { location?: unknown }).location = { origin: 'https://localhost' };
    expect(apiBaseUrl()).toBe('https://localhost/tenvia/api');
    expect(apiUrl(apiBaseUrl(), '/velotune/getMusicList')).toBe('https://localhost/tenvia/api/velotune/getMusicList');
  });

  it('keeps an absolute setting and fails on a relative one without a page', () => {
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/tenvia/api/' });
    expect(apiBaseUrl()).toBe('http://127.0.0.1:9/tenvia/api');
    configureSettings({ apiBaseUrl: '/tenvia/api' });
    expect(() => apiBaseUrl()).toThrow();
  });
});

describe('the guard for unwrapped actions', () => {
  it('quiets an uncaught CallStopped and nothing else', () => {
    const target = new EventTarget();
    installCallStoppedGuard(target as unknown as Window);
    const event = (reason: unknown) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. Dispatch is synchronous, so the guard's listener has run by the time the flag is
      // read.
      const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
      e.reason = reason;
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(event(new CallStopped('fetchMusicList'))).toBe(true);
    expect(event(new Error('other'))).toBe(false);
  });
});

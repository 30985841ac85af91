/*
 * Checks how settings are read from environment values, with defaults for absent ones, and that
 * the app's shared settings object can be patched.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../../config/settings';
import { configureSettings, settings } from './settings';

describe('settings', () => {
  it('fills development defaults and honours the environment', () => {
    const d = readSettings({});
    expect(d.apiBaseUrl).toBe('/tenvia/api');
    expect(d.appName).toBe('车载音乐');
    const e = readSettings({ API_HOST: 'http://h:1', SIGN_SECRET: 's' });
    expect(e.apiBaseUrl).toBe('http://h:1/tenvia/api');
    expect(e.signSecret).toBe('s');
  });
  // Surrounding spaces are accepted, but zero, negatives and exponent notation fall back to the
  // default: "1e6" gives 600,000, not a million.
  it.each([
    [undefined, 600_000],
    ['1000', 1000],
    [' 42 ', 42],
    ['0', 600_000],
    ['-5', 600_000],
    ['1e6', 600_000],
    ['many', 600_000],
  ])('reads the PIN digest count %j as %d', (value, count) => {
    expect(readSettings({ ADOLESCENT_PIN_ITERATIONS: value }).adolescentPinIterations).toBe(count);
  });
  it('reaches the app through the build define and can be patched', () => {
    expect(settings.appName).toBe(readSettings(process.env).appName);
    // Changes the shared object, so the comparison with the environment has to come first.
    configureSettings({ appName: 'x' });
    expect(settings.appName).toBe('x');
  });
});

// Set-up of the teenager-mode view tests: fresh preferences (seeded with raw
// stored texts), a small PBKDF2 count so digests are quick, and the waits
// for answers that come from WebCrypto's own thread.
import { act } from '@testing-library/react';
import { installChannelTransport } from '../../platform/channels/channels';
import { MemoryTransport } from '../../platform/channels/channels.memory';
import { installPrefs } from '../../platform/storage/prefs';
import { MemoryPrefsBackend } from '../../platform/storage/prefs.memory';
import { configureSettings, settings } from '../../platform/core/settings';
import { makeAdolescentPasswordValue } from '../adolescent/adolescentPassword';

const defaultIterations = settings.adolescentPinIterations;

/** The PBKDF2 count of the tests' digests. */
export const testPinIterations = 1000;

/**
 * Opens fresh preferences, lowers the PIN digest's count and gives the PIN
 * fields an SMS autofill service that listens (and sends nothing); the result
 * puts the count back.
 */
export async function setUpAdolescentPlatform(stored: Record<string, string> = {}): Promise<() => void> {
  await installPrefs(new MemoryPrefsBackend({ ...stored })).open();
  configureSettings({ adolescentPinIterations: testPinIterations });
  const transport = new MemoryTransport();
  transport.answer('smsAutofillChannel', 'listenForCode', true);
  transport.answer('smsAutofillChannel', 'unregisterListener', true);
  installChannelTransport(transport);
  return () => {
    configureSettings({ adolescentPinIterations: defaultIterations });
    installChannelTransport(new MemoryTransport());
  };
}

/** The raw stored text of a password stored the app's way (for seeding the preferences). */
export async function storedPasswordOf(pin: string): Promise<string> {
  configureSettings({ adolescentPinIterations: testPinIterations });
  return JSON.stringify(await makeAdolescentPasswordValue(pin));
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending work run (digests included) until `check` holds; fails after a while. */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (check()) return;
    await act(turn);
  }
  throw new Error(`timed out waiting for ${what}`);
}

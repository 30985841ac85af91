/*
 * Runs BrowserPermissions against a scripted environment and compares its answers for status and
 * request. Each test describes the browser through env: what a permission query reports, and
 * whether opening the microphone succeeds or fails with a given error name.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions } from './permissions.browser';

type State = 'granted' | 'denied' | 'prompt';

/**
 * Without media there is no mediaDevices at all; any value other than "grant" becomes the name of
 * the error thrown. The state variable is shared by query and getUserMedia, so a query made after
 * a request sees what that request changed.
 */
function env(opts: { state?: State | 'unsupported'; media?: 'grant' | string; afterRefusal?: State }) {
  let state = opts.state;
  const stopped: number[] = [];
  return {
    stopped,
    permissions: {
      query: async () => {
        if (state === undefined || state === 'unsupported') throw new TypeError('unknown permission');
        return { state } as PermissionStatus;
      },
    },
    mediaDevices:
      opts.media === undefined
        ? undefined
        : {
            getUserMedia: async () => {
              if (opts.media === 'grant') {
                state = 'granted';
                // A single track that notes its stop, so stopped equals [1] only if the microphone
                // was opened and released once.
                return { getTracks: () => [{ stop: () => stopped.push(1) }] } as unknown as MediaStream;
              }
              // Set before the throw, because request queries again after a refusal to tell a
              // dismissed prompt from a blocked site.
              if (opts.afterRefusal && state !== 'unsupported') state = opts.afterRefusal;
              throw Object.assign(new Error('refused'), { name: opts.media });
            },
          },
    showSettingsHelp: async () => true,
  };
}

describe('browser permissions', () => {
  it.each([
    ['prompt', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads a microphone in state %s as %s', async (state, status) => {
    await expect(new BrowserPermissions(env({ state, media: 'grant' })).status('microphone')).resolves.toBe(status);
  });

  it('grants storage and reports a browser without media devices as restricted', async () => {
    // No media is given, yet storage is still granted: that kind is answered before mediaDevices
    // is looked at.
    const p = new BrowserPermissions(env({ state: 'prompt' }));
    await expect(p.status('storage')).resolves.toBe('granted');
    await expect(p.request('storage')).resolves.toBe('granted');
    await expect(p.status('microphone')).resolves.toBe('restricted');
  });

  it('asks by opening the microphone once and releasing it', async () => {
    const e = env({ state: 'prompt', media: 'grant' });
    await expect(new BrowserPermissions(e).request('microphone')).resolves.toBe('granted');
    expect(e.stopped).toEqual([1]);
  });

  // The first two cases fail with the same error name and differ only in the later query: prompt
  // gives denied, denied gives permanentlyDenied. NotFoundError is settled by its name, without a
  // query.
  it.each([
    ['a dismissed prompt', { state: 'prompt', media: 'NotAllowedError', afterRefusal: 'prompt' }, 'denied'],
    ['a blocked site', { state: 'prompt', media: 'NotAllowedError', afterRefusal: 'denied' }, 'permanentlyDenied'],
    ['no microphone', { state: 'prompt', media: 'NotFoundError' }, 'restricted'],
  ] as const)('answers %s', async (_label, opts, status) => {
    await expect(new BrowserPermissions(env(opts)).request('microphone')).resolves.toBe(status);
  });

  it('remembers the last answer where the browser cannot be queried', async () => {
    const p = new BrowserPermissions(env({ state: 'unsupported', media: 'grant' }));
    // The query throws and no request has been made yet, so status falls back to denied.
    await expect(p.status('microphone')).resolves.toBe('denied');
    await p.request('microphone');
    await expect(p.status('microphone')).resolves.toBe('granted');
  });
});

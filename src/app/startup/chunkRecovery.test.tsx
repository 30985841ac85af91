// @vitest-environment happy-dom
// A page's code that does not load: one more try, one reload of the page
// (never a second one soon after), then the message with its retry button.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPageReload } from '../../platform/device/pageReload';
import { MemoryPageReload } from '../../platform/device/pageReload.memory';
import { ChunkLoadFailed, loadChunk, reloadGuardMs, reloadNoteKey } from './chunkRecovery';
import { chunkFailedText, chunkRetryText } from '../routes/ChunkLoadFailedView';
import { lazyComponent } from '../routes/lazyPage';

let reload: MemoryPageReload;

beforeEach(() => {
  // A new instance for each test keeps the reload note and the count from carrying over.
  reload = installPageReload(new MemoryPageReload());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts what a page test rendered, so an alert left from one test cannot satisfy the queries
  // of the next.
  cleanup();
  vi.restoreAllMocks();
});

/** A loader whose tries go as scripted: true loads, false fails. */
function scripted(...outcomes: boolean[]): { load: () => Promise<string>; tries: () => number } {
  let n = 0;
  return {
    // Each call uses up one outcome. A call beyond the list reads undefined and fails, so an
    // unexpected extra try cannot pass as a load.
    load: () => (outcomes[n++] ? Promise.resolve('code') : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))),
    tries: () => n,
  };
}

/** Lets every pending promise step run (no time passes). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('loadChunk', () => {
  it.each([
    ['the first try loads', [true], 1],
    ['the second try loads', [false, true], 2],
  ])('%s: the code, no reload', async (_name, outcomes, tries) => {
    const l = scripted(...outcomes);
    await expect(loadChunk(l.load)).resolves.toBe('code');
    expect(l.tries()).toBe(tries);
    expect(reload.reloads).toBe(0);
  });

  // None of these notes holds the reload back: a missing one gives no time above zero, the old one
  // is at least 300001 ms back against a guard of 300000, and "garbage" becomes NaN, for which
  // every comparison is false.
  it.each<[string, string | null]>([
    ['no reload before', null],
    ['the last reload long ago', String(Date.now() - reloadGuardMs - 1)],
    ['a note that is no time', 'garbage'],
  ])('two failures with %s: the page reloads once, noted, and the load waits for it', async (_name, note) => {
    if (note !== null) reload.writeNote(reloadNoteKey, note);
    const l = scripted(false, false);
    let settled = false;
    // Not awaited, since this promise stays pending after the reload and would hang the test;
    // `settled` shows that it neither resolved nor failed.
    void loadChunk(l.load).finally(() => (settled = true));
    // `setImmediate` fires after the pending promise steps, so both tries and the reload are over
    // by then.
    await settle();
    expect(l.tries()).toBe(2);
    expect(reload.reloads).toBe(1);
    // Proves the note was rewritten: the old time is over five minutes back, and NaN would fail
    // the comparison too.
    expect(Number(reload.readNote(reloadNoteKey))).toBeGreaterThan(Date.now() - 1000);
    expect(settled).toBe(false);
  });

  it('two failures soon after a reload: no second reload, the failure goes on', async () => {
    // Ten seconds is well inside the five-minute guard, so `reloadOnce` answers false and
    // `loadChunk` throws instead of staying pending.
    reload.writeNote(reloadNoteKey, String(Date.now() - 10_000));
    await expect(loadChunk(scripted(false, false).load)).rejects.toBeInstanceOf(ChunkLoadFailed);
    expect(reload.reloads).toBe(0);
  });

  it('does not reload when the note cannot be kept, since nothing would stop the next reload', async () => {
    // The note is written before the reload is asked for, so this throw leaves `reloadOnce` before
    // it gets that far and the count stays at 0.
    vi.spyOn(reload, 'writeNote').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(loadChunk(scripted(false, false).load)).rejects.toBeInstanceOf(ChunkLoadFailed);
    expect(reload.reloads).toBe(0);
  });
});

describe('a lazily loaded page', () => {
  const Page: ComponentType<object> = () => createElement('p', { 'data-testid': 'the-page' }, 'page');

  it('shows the message after the reload, and its button reloads the page', async () => {
    // A note from this moment rules out the automatic reload. The failure therefore reaches the
    // view, and the one reload counted at the end comes from the click, which the guard does not
    // hold back.
    reload.writeNote(reloadNoteKey, String(Date.now()));
    const l = scripted(false, false);
    const Lazy = lazyComponent(() => l.load().then(() => Page), createElement('i', { 'data-testid': 'fallback' }));
    render(createElement(Lazy));
    expect(screen.queryByTestId('fallback')).not.toBeNull();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(chunkFailedText));
    fireEvent.click(screen.getByRole('button', { name: chunkRetryText }));
    expect(reload.reloads).toBe(1);
  });

  it('after a failed preload, shows the failure at its build without trying again, and the next build tries afresh', async () => {
    reload.writeNote(reloadNoteKey, String(Date.now()));
    // The preload uses up both failures; the third outcome is left for the second build.
    const l = scripted(false, false, true);
    const Lazy = lazyComponent(() => l.load().then(() => Page), createElement('i', { 'data-testid': 'fallback' }));
    await expect(Lazy.preload()).rejects.toBeInstanceOf(ChunkLoadFailed);
    render(createElement(Lazy));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain(chunkFailedText));
    // Still 2: the first build showed the preload's failure and did not call the loader.
    expect(l.tries()).toBe(2);
    cleanup();
    // Rendering the same `Lazy` after the unmount is a new build. Its first try takes the third
    // outcome and loads, which brings the count to 3.
    render(createElement(Lazy));
    await waitFor(() => expect(screen.queryByTestId('the-page')).not.toBeNull());
    expect(l.tries()).toBe(3);
  });

  it('draws at once, without its fallback, once its code is in', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Page), createElement('i', { 'data-testid': 'fallback' }));
    await Lazy.preload();
    render(createElement(Lazy));
    // Checked right after `render` with no waiting, so a component that still suspended for a
    // moment would be caught showing its fallback.
    expect(screen.queryByTestId('the-page')).not.toBeNull();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });
});

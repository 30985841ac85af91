/*
 * Checks the level that BrowserMediaVolume keeps and shares with its outputs and, through the
 * in-memory twin, the record of panel requests and the case of no level. Each test builds its own
 * volume and installs none, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { BrowserMediaVolume } from './volume';
import { MemoryMediaVolume } from './volume.memory';

describe('media volume', () => {
  it('applies one level to every attached output, clamped to 0..1', async () => {
    const volume = new BrowserMediaVolume();
    const a = { volume: 0.2 };
    const b = { volume: 0.2 };
    volume.attach(a);
    const detachB = volume.attach(b);
    expect(a.volume).toBe(1);
    await volume.setVolume(0.4);
    expect([a.volume, b.volume]).toEqual([0.4, 0.4]);
    detachB();
    await volume.setVolume(7);
    // The detached output keeps the last level it was given, 0.4, while 7 is clamped to 1 for the
    // one still attached.
    expect([a.volume, b.volume]).toEqual([1, 0.4]);
    await volume.setVolume(-1);
    expect(await volume.getVolume()).toBe(0);
    // NaN is dropped before clamping, so the level stays at the 0 that -1 was clamped to.
    await volume.setVolume(Number.NaN);
    expect(await volume.getVolume()).toBe(0);
  });

  it('records whether the panel was asked for, per call or by the setting', async () => {
    const volume = new MemoryMediaVolume();
    volume.showSystemPanel = false;
    await volume.setVolume(0.6);
    await volume.setVolume(0.7, { showPanel: true });
    expect(volume.sets).toEqual([
      { value: 0.6, showPanel: false },
      { value: 0.7, showPanel: true },
    ]);
    expect(volume.lastShowedPanel).toBe(true);
  });

  it('the twin can give no value, as a platform without one', async () => {
    const volume = new MemoryMediaVolume(null);
    expect(await volume.getVolume()).toBeNull();
    const out = { volume: 0.9 };
    volume.attach(out);
    expect(out.volume).toBe(0.9);
  });
});

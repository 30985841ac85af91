/*
 * Runs the preferences store over the in-memory backend, whose plain `data` object lets a test
 * seed raw text and inspect what was persisted. A second store opened on the same backend plays
 * the part of a restart, so what it reads has been through encoding and decoding.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from './prefs';
import { MemoryPrefsBackend } from './prefs.memory';

describe('preferences', () => {
  it('gives nothing before open and drops writes made before it', async () => {
    const backend = new MemoryPrefsBackend({ privacy_accept: 'true' });
    const p = new Prefs(backend);
    expect(p.getBool('privacy_accept')).toBeNull();
    expect(await p.setString('token', 'early')).toBe(false);
    await p.open();
    expect(p.getBool('privacy_accept')).toBe(true);
    expect(p.getString('token')).toBeNull();
    expect(backend.data.token).toBeUndefined();
  });

  it('reads writes at once, persists them in order and keeps their types', async () => {
    const backend = new MemoryPrefsBackend();
    const p = new Prefs(backend);
    await p.open();
    // `setInt` truncates, so 2.7 is held as 2. The promise can be dropped because memory changes
    // before the call returns; `flush` later waits for the backend.
    void p.setInt('music_loop_mode', 2.7);
    // Persisted with its JSON quotes, which is why it comes back as text and not as the integer 2.
    void p.setString('music_loop_mode_text', '2');
    void p.setBool('flag', false);
    expect(p.getInt('music_loop_mode')).toBe(2);
    expect(p.getString('music_loop_mode')).toBeNull();
    await p.flush();
    const again = new Prefs(backend);
    await again.open();
    expect(again.getInt('music_loop_mode')).toBe(2);
    expect(again.getString('music_loop_mode_text')).toBe('2');
    expect(again.getBool('flag')).toBe(false);
    await again.remove('flag');
    expect(again.containsKey('flag')).toBe(false);
    expect(backend.data.flag).toBeUndefined();
  });

  it('reads a plain text left by another writer as text', async () => {
    const p = new Prefs(new MemoryPrefsBackend({ legacy: 'not json' }));
    await p.open();
    expect(p.getString('legacy')).toBe('not json');
  });
});

// The media host: synthesised songs, their lyrics and covers, music-group
// pictures and avatars, all made here. Songs are made on first request and
// kept in the data folder, so start-up stays quick.
import type { Hono } from 'hono';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { musicGroups, songById } from './catalogue';
import { avatar, groupCover, songCover } from './covers';
import { rangeReply } from './rangeReply';
import { songLrc } from './songLyrics';
import { synthesiseWav } from './songSynth';

/** Bump when the synthesis changes, so old files in a data folder are not served. */
const synthVersion = 1;

function idOf(name: string, extension: string): number | null {
  const m = new RegExp(`^([1-9]\\d{0,8})\\.${extension}$`).exec(name);
  return m ? Number(m[1]) : null;
}

export function mountMedia(app: Hono, dataDir: string): void {
  const songDir = join(dataDir, `media-v${synthVersion}`, 'song');
  mkdirSync(songDir, { recursive: true });
  const encoder = new TextEncoder();

  const wavOf = (id: number): Buffer | null => {
    const song = songById(id);
    if (!song) return null;
    const file = join(songDir, `${id}.wav`);
    if (existsSync(file)) return readFileSync(file);
    const wav = synthesiseWav(song);
    // Written aside and renamed, so a half-written file is never served.
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, wav);
    renameSync(temp, file);
    return wav;
  };

  app.get('/media/song/:name', (c) => {
    const id = idOf(c.req.param('name'), 'wav');
    const wav = id === null ? null : wavOf(id);
    return wav ? rangeReply(c, wav, 'audio/wav') : c.notFound();
  });

  app.get('/media/lrc/:name', (c) => {
    const id = idOf(c.req.param('name'), 'lrc');
    const song = id === null ? undefined : songById(id);
    return song ? rangeReply(c, encoder.encode(songLrc(song)), 'text/plain; charset=utf-8') : c.notFound();
  });

  app.get('/media/cover/:name', (c) => {
    const id = idOf(c.req.param('name'), 'svg');
    const song = id === null ? undefined : songById(id);
    return song ? rangeReply(c, encoder.encode(songCover(song)), 'image/svg+xml') : c.notFound();
  });

  app.get('/media/group/:name', (c) => {
    const id = idOf(c.req.param('name'), 'svg');
    const group = musicGroups.find((g) => g.id === id);
    return group ? rangeReply(c, encoder.encode(groupCover(group)), 'image/svg+xml') : c.notFound();
  });

  app.get('/media/avatar/:name', (c) => {
    const id = idOf(c.req.param('name'), 'svg');
    return id !== null ? rangeReply(c, encoder.encode(avatar(id)), 'image/svg+xml') : c.notFound();
  });
}

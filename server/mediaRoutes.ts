// The media host: synthesised songs, their lyrics and covers, music-group
// pictures and avatars, all made here. Songs are made on first request, off
// the request path, and kept in the data folder, so start-up stays quick.
import type { Hono } from 'hono';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { musicGroups, songById } from './catalogue';
import { avatar, groupCover, songCover } from './covers';
import { rangeReply } from './rangeReply';
import { removeStaleTemps } from './replaceFile';
import { SongMaker } from './songMaker';
import { songLrc } from './songLyrics';
import { failReply } from './envelope';

/** Bump when the synthesis changes, so old files in a data folder are not served. */
const synthVersion = 1;

function idOf(name: string, extension: string): number | null {
  const m = new RegExp(`^([1-9]\\d{0,8})\\.${extension}$`).exec(name);
  return m ? Number(m[1]) : null;
}

export interface MediaOptions {
  /** Boot a song-making thread at once rather than on the first song. */
  prestartSongWorker?: boolean;
}

export function mountMedia(app: Hono, dataDir: string, options: MediaOptions = {}): SongMaker {
  const songDir = join(dataDir, `media-v${synthVersion}`, 'song');
  mkdirSync(songDir, { recursive: true });
  // What a write cut short by a crash left behind is never a song.
  removeStaleTemps(songDir);
  const encoder = new TextEncoder();
  const songMaker = new SongMaker(songDir);
  if (options.prestartSongWorker) songMaker.prestart();

  app.get('/media/song/:name', async (c) => {
    const id = idOf(c.req.param('name'), 'wav');
    if (id === null || !songById(id)) return c.notFound();
    let wav: Buffer;
    try {
      wav = await songMaker.wav(id);
    } catch (e) {
      console.error(`[media] song ${id} could not be made: ${e instanceof Error ? e.message : String(e)}`);
      return failReply(c, 500, '歌曲暂时无法播放', 500);
    }
    return rangeReply(c, wav, 'audio/wav');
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

  return songMaker;
}

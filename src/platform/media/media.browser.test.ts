/*
 * Runs the device media library over in-memory files, with a scripted file prompt, scripted
 * durations and predictable ids. A listing prompts for files, copies the picked ones under the
 * media directory and answers an album, which the tests flatten into plain objects to compare.
 * State lives in the file store, so a second library built over the same store plays the part of a
 * reload. The tables at the end check the small helpers for kinds, titles and durations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/files.memory';
import { kindOfMimeType, titleOfFileName, type MediaAlbum } from './media';
import { DeviceMediaLibrary, mediaDirectory, mediaIndexPath, wholeSeconds, type PickedFile } from './media.browser';

const audioQuery = { kind: 'audio', hasAll: true, onlyAll: true } as const;

/**
 * The default of five bytes matters where durations are scripted, since those are looked up by
 * byte count.
 */
function picked(name: string, type: string, bytes: number[] = [1, 2, 3, 4, 5]): PickedFile {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** Answers each prompt with the next of `answers` (null: cancelled). */
function library(files: MemoryFiles, answers: (readonly PickedFile[] | null)[], durations: Record<string, number | null> = {}) {
  let n = 0;
  // Takes answers off the caller's array; once it is used up, each further prompt counts as
  // cancelled.
  const prompt = vi.fn(async () => answers.shift() ?? null);
  const lib = new DeviceMediaLibrary({
    files,
    prompt,
    // The byte count stands in for the content: a 3-byte file gets the duration under "3", and one
    // not listed gets null. Reading through `files` fails unless the file is already stored at
    // `path`.
    readDuration: async (path) => {
      const bytes = await files.readBytes(path);
      return durations[String(bytes.length)] ?? null;
    },
    // Ids count from id1 in each library, which is why the tests can name the stored paths in
    // advance.
    newId: () => `id${++n}`,
  });
  return { lib, prompt };
}

/**
 * Fetches the full range and resolves each asset's file, so one toEqual can compare everything.
 */
async function assetsOf(album: MediaAlbum) {
  const all = await album.assetsInRange(0, await album.assetCount());
  return Promise.all(all.map(async (a) => ({ kind: a.kind, title: a.title, seconds: a.durationSeconds, file: await a.file() })));
}

let files: MemoryFiles;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A fresh store for each test; a shared one would carry files and the index over from the test
  // before.
  files = new MemoryFiles();
});

describe('the media library stand-in', () => {
  it('copies the picked files under the media directory and answers one album of all of them', async () => {
    const { lib } = library(files, [[picked('晨光.wav', 'audio/wav', [1, 2, 3]), picked('夜路.v2.MP3', 'audio/mpeg', [9, 9, 9, 9])]], { '3': 12.9996, '4': 61.4 });
    const albums = await lib.albums(audioQuery);
    expect(albums.map((a) => [a.name, a.isAll])).toEqual([['Recent', true]]);
    // 12.9996 becomes 13 but 61.4 becomes 61. The stored name takes the id and the extension in
    // lower case, while the title loses only its last extension.
    expect(await assetsOf(albums[0])).toEqual([
      { kind: 'audio', title: '晨光', seconds: 13, file: `${mediaDirectory}/id1.wav` },
      { kind: 'audio', title: '夜路.v2', seconds: 61, file: `${mediaDirectory}/id2.mp3` },
    ]);
    expect([...(await files.readBytes(`${mediaDirectory}/id2.mp3`))]).toEqual([9, 9, 9, 9]);
  });

  it('asks at every listing; a cancelled prompt lists what is held, and files picked later join them', async () => {
    // Three listings use up the three answers: one file, a cancel, another file. The cancel must
    // leave the first file listed.
    const { lib, prompt } = library(files, [[picked('a.wav', 'audio/wav')], null, [picked('b.wav', 'audio/wav')]]);
    const titles = async () => (await assetsOf((await lib.albums(audioQuery))[0])).map((a) => a.title);
    expect(await titles()).toEqual(['a']);
    expect(await titles()).toEqual(['a']);
    expect(await titles()).toEqual(['a', 'b']);
    expect(prompt).toHaveBeenCalledTimes(3);
  });

  it('keeps what it holds across a reload, through its index beside the files', async () => {
    await library(files, [[picked('a.wav', 'audio/wav')]], { '5': 7 }).lib.albums(audioQuery);
    expect(await files.exists(mediaIndexPath)).toBe(true);
    // This library has no scripted durations and its prompt is cancelled, so the title and the 7
    // seconds below can only come from what the first one stored.
    const again = library(files, [null]).lib;
    expect(await assetsOf((await again.albums(audioQuery))[0])).toEqual([{ kind: 'audio', title: 'a', seconds: 7, file: `${mediaDirectory}/id1.wav` }]);
  });

  it('tells each file its kind by MIME type, and a file gone from the app has no file', async () => {
    // "x" has neither a type nor an extension: its kind is "other" and its stored path ends at the
    // id.
    const { lib } = library(files, [[picked('p.png', 'image/png'), picked('v.mp4', 'video/mp4'), picked('x', ''), picked('s.ogg', 'audio/ogg')]]);
    const album = (await lib.albums(audioQuery))[0];
    // Deleted behind the library's back: the asset stays in the album, but its file is null.
    await files.delete(`${mediaDirectory}/id4.ogg`);
    expect((await assetsOf(album)).map((a) => [a.kind, a.file])).toEqual([
      ['image', `${mediaDirectory}/id1.png`],
      ['video', `${mediaDirectory}/id2.mp4`],
      ['other', `${mediaDirectory}/id3`],
      ['audio', null],
    ]);
  });

  it('skips a file whose copy fails and keeps the others', async () => {
    const broken: PickedFile = {
      name: 'broken.wav',
      type: 'audio/wav',
      stream: () =>
        new ReadableStream({
          // Fails on the first read, after the copy has been started, so the test also shows that
          // no partial file stays behind.
          pull: (c) => c.error(new Error('read failed')),
        }),
    };
    const { lib } = library(files, [[broken, picked('ok.wav', 'audio/wav')]]);
    expect((await assetsOf((await lib.albums(audioQuery))[0])).map((a) => a.title)).toEqual(['ok']);
    expect(await files.exists(`${mediaDirectory}/id1.wav`)).toBe(false);
  });

  it('answers no album when the album of all assets is not asked for', async () => {
    const { lib } = library(files, [null]);
    expect(await lib.albums({ kind: 'audio', hasAll: false, onlyAll: false })).toEqual([]);
  });
});

describe('media helpers', () => {
  // The mixed-case entry shows that case does not matter; an empty type falls to "other".
  it.each([
    ['audio/wav', 'audio'],
    ['Audio/MPEG', 'audio'],
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['application/pdf', 'other'],
    ['', 'other'],
  ])('the kind of %j is %s', (mime, kind) => {
    expect(kindOfMimeType(mime)).toBe(kind);
  });

  // Only the last extension goes, and a leading dot does not start one, so ".hidden" stays whole.
  it.each([
    ['song.wav', 'song'],
    ['a.b.c.mp3', 'a.b.c'],
    ['noext', 'noext'],
    ['.hidden', '.hidden'],
  ])('the title of %j is %j', (name, title) => {
    expect(titleOfFileName(name)).toBe(title);
  });

  // Fractions are cut off, except just below a whole number: 4.6 gives 4, but 4.9999 gives 5.
  // Null, NaN, infinite and negative lengths all become 0.
  it.each([
    [null, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-1, 0],
    [4.9999, 5],
    [4.6, 4],
    [180, 180],
  ])('whole seconds of %s are %s', (seconds, whole) => {
    expect(wholeSeconds(seconds)).toBe(whole);
  });
});

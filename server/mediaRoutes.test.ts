/*
 * Drives the media routes over real HTTP against one server, started before the first test and
 * closed after the last, and calls `parseRange` directly for header forms that need no server.
 * Songs are taken apart as WAV headers and samples, lyrics as time tags, covers as text. The tests
 * share that server and the songs it has already made, so the ids one test asks for matter to the
 * test that needs a song nobody has requested yet.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { songById, songs } from './catalogue';
import { parseRange } from './rangeReply';
import { signedPost } from './signedPost';
import { synthesiseWav } from './songSynth';
import { type TestServer, startTestServer } from './testServer';

let server: TestServer;
const get = (path: string, headers: Record<string, string> = {}) => fetch(server.origin + path, { headers });

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** The app's LRC reading: time tags [mm:ss.xx] or [mm:ss.xxx], other tags skipped. */
function lrcTimes(text: string): number[] {
  const times: number[] = [];
  for (const line of text.split('\n')) {
    for (const m of line.trim().matchAll(/\[(\d{2}):(\d{2})\.(\d{2,3})\]/g)) {
      // Padding the fraction to three digits turns both tag forms into milliseconds: [01:02.50]
      // gives '500', so 60000 + 2000 + 500 = 62500. A line with several tags adds one time for
      // each.
      times.push(Number(m[1]) * 60_000 + Number(m[2]) * 1000 + Number(m[3].padEnd(3, '0')));
    }
  }
  return times;
}

describe('songs', () => {
  it('are valid 16-bit PCM mono WAV files of the catalogued length', async () => {
    for (const id of [1, 2, songs.length]) {
      const res = await get(`/media/song/${id}.wav`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('audio/wav');
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      const b = Buffer.from(await res.arrayBuffer());
      expect(b.toString('ascii', 0, 4)).toBe('RIFF');
      // The RIFF size leaves out its own tag and size field, four bytes each.
      expect(b.readUInt32LE(4)).toBe(b.length - 8);
      expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
      // Offsets 20, 22 and 34 of the 44-byte header hold the format tag (1 for PCM), the channel
      // count and the bits per sample.
      expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt16LE(34)]).toEqual([1, 1, 16]);
      const rate = b.readUInt32LE(24);
      expect(b.readUInt32LE(28)).toBe(rate * 2);
      expect(b.toString('ascii', 36, 40)).toBe('data');
      const dataBytes = b.readUInt32LE(40);
      expect(dataBytes).toBe(b.length - 44);
      // Two bytes make one mono sample. The result is compared without rounding, so the data must
      // fill the catalogued seconds exactly.
      const seconds = dataBytes / 2 / rate;
      expect(seconds).toBe(songById(id)!.durationSec);
      expect(seconds).toBeGreaterThanOrEqual(20);
      expect(seconds).toBeLessThanOrEqual(40);
      // `b` begins at offset 0 of its own ArrayBuffer, so the samples start at 44, an even offset
      // as Int16Array demands.
      const samples = new Int16Array(b.buffer, b.byteOffset + 44, dataBytes / 2);
      // A silent file would pass each header check above; this asks for at least one sample beyond
      // 1000 on a scale that ends at 32767.
      expect(samples.some((s) => Math.abs(s) > 1000)).toBe(true);
    }
  });

  it('differ from each other and stay the same across requests', async () => {
    const one = Buffer.from(await (await get('/media/song/1.wav')).arrayBuffer());
    const two = Buffer.from(await (await get('/media/song/2.wav')).arrayBuffer());
    const oneAgain = Buffer.from(await (await get('/media/song/1.wav')).arrayBuffer());
    expect(one.equals(oneAgain)).toBe(true);
    // The header is skipped because two songs may share it; the first 20000 data bytes, 10000
    // samples, must already differ.
    expect(one.subarray(44, 44 + 20000).equals(two.subarray(44, 44 + 20000))).toBe(false);
  });

  it('serve byte ranges with 206 and the exact bytes, and 416 past the end', async () => {
    const whole = Buffer.from(await (await get('/media/song/2.wav')).arrayBuffer());
    const size = whole.length;
    // The last case asks for 50 bytes more than there are: the end is cut to the final byte and
    // the reply is still a 206.
    for (const [range, start, end] of [
      ['bytes=0-43', 0, 43],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=100-${size + 50}`, 100, size - 1],
    ] as const) {
      const res = await get('/media/song/2.wav', { Range: range });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
      // Content-Range names the last byte itself, while `subarray` stops before its end, hence the
      // + 1.
      expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // Three ranges that select nothing: a start one past the last index, an end before the start,
    // and a suffix of zero bytes.
    for (const range of [`bytes=${size}-`, 'bytes=50-10', 'bytes=-0']) {
      const res = await get('/media/song/2.wav', { Range: range });
      expect(res.status).toBe(416);
      expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
    }
  });

  it('are made off the request path: other requests are answered while a first song is made, byte for byte as in-process', async () => {
    // The longest song no other test asks for, so this request makes it.
    const fresh = songs.filter((s) => s.id > 2 && s.id < songs.length && s.id !== 60).sort((a, b) => b.durationSec - a.durationSec)[0];
    // Song 1 is made before the slow request goes out, so asking for it again below needs no
    // synthesis.
    const made = Buffer.from(await (await get('/media/song/1.wav')).arrayBuffer());
    const done: string[] = [];
    // Deliberately not awaited: the request stays in flight while the ones below are sent, and
    // `done` records the order in which the replies finish.
    const first = get(`/media/song/${fresh.id}.wav`).then(async (r) => {
      const bytes = Buffer.from(await r.arrayBuffer());
      done.push('first song');
      return bytes;
    });
    const login = await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', { deviceId: 'media', model: '', oaid: '', realChannel: '' });
    done.push('login');
    const info = await signedPost(server.apiBaseUrl, server.settings, '/user/centerInfo', {}, login.data.token);
    done.push('user centre');
    const again = Buffer.from(await (await get('/media/song/1.wav')).arrayBuffer());
    done.push('song made before');
    const lyrics = await (await get(`/media/lrc/${fresh.id}.lrc`)).text();
    done.push('lyrics');
    expect(info.code).toBe(200);
    expect(again.equals(made)).toBe(true);
    expect(lyrics).toContain(fresh.name);
    // The login sent right after the first song is answered while that song is made: with the
    // song made on the request path it could not be. What follows may race the song on a busy
    // machine, so only its presence is checked.
    expect(done[0]).toBe('login');
    // Awaiting here also ensures 'first song' is in `done` before the list is compared. Synthesis
    // in this process must give the same bytes as the server's reply.
    expect((await first).equals(synthesiseWav(fresh))).toBe(true);
    expect([...done].sort()).toEqual(['first song', 'login', 'lyrics', 'song made before', 'user centre']);
  });

  it('answer 404 for ids outside the catalogue', async () => {
    // Each path fails at a different check: 0 does not fit the name pattern, the next id is not in
    // the catalogue, .mp3 is the wrong extension and abc is not a number.
    for (const path of ['/media/song/0.wav', `/media/song/${songs.length + 1}.wav`, '/media/song/1.mp3', '/media/lrc/abc.lrc']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});

describe('range parsing', () => {
  // Headers that are absent, in another unit or with several ranges fall back to the whole body; a
  // lone bytes range that cannot be read is refused. Both ends are inclusive, so 5-5 is one byte.
  it.each([
    [undefined, { kind: 'full' }],
    ['items=0-1', { kind: 'full' }],
    ['bytes=0-1,5-6', { kind: 'full' }],
    ['bytes=abc', { kind: 'unsatisfiable' }],
    ['bytes=-', { kind: 'unsatisfiable' }],
    ['bytes=5-5', { kind: 'part', start: 5, end: 5 }],
  ])('%s', (header, result) => {
    expect(parseRange(header, 10)).toEqual(result);
  });
});

describe('lyrics and covers', () => {
  it('give LRC text whose time tags increase within the song', async () => {
    for (const id of [1, 2, 60]) {
      const res = await get(`/media/lrc/${id}.lrc`);
      expect(res.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      const text = await res.text();
      const times = lrcTimes(text);
      expect(times.length).toBeGreaterThanOrEqual(4);
      // Strictly greater, so two lines with the same time fail too.
      for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThan(times[i - 1]);
      expect(times[times.length - 1]).toBeLessThan(songById(id)!.durationSec * 1000);
      // One matching line is enough: a two-digit fraction tag followed directly by a Chinese
      // character, which shows that the text holds words and not only tags.
      expect(text).toMatch(/\[\d{2}:\d{2}\.\d{2}\][\u4e00-\u9fff]/);
    }
  });

  it('give SVG covers in the accent colour, with the title escaped', async () => {
    const res = await get('/media/cover/1.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('<svg');
    expect(svg).toContain('#F9559B');
    expect(svg).toContain(songById(1)!.name);
    expect((await get('/media/group/1.svg')).status).toBe(200);
  });
});

/*
 * Checks that a failed write leaves the old content whole and no temporary file behind, at three
 * levels: the replace functions on scratch folders, the song thread in a real worker, and a
 * running server whose disk can be made to fail. Failures come either from an injected writer that
 * stops half-way or from a folder standing where a file should be, which breaks the rename or the
 * read. Scratch folders come from `freshDir`, which records them so that they can be deleted after
 * the last test.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { removeStaleTemps, replaceFiles, tempSuffix, writeWhole, type WriteWhole } from './replaceFile';
import { sha256Hex } from './serverDb';
import { signedPost } from './signedPost';
import type { SongJob, SongJobResult } from './songWorker';
import { type TestServer, startTestServer } from './testServer';

const dirs: string[] = [];
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'replace-file-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
const temps = (dir: string) => readdirSync(dir).filter((n) => n.endsWith(tempSuffix));

/** A disk that fills up: it takes the first half of a file's bytes, then fails as a full disk does. */
const fullDisk: WriteWhole = (path, data) => {
  // The half goes through the real writer, so a partial file is truly on disk for the cleanup to
  // find. The shift rounds down: 9 bytes leave 4.
  writeWhole(path, data.subarray(0, data.byteLength >> 1));
  throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
};

describe('replacing a file', () => {
  it('leaves the old files whole and no temporary file when a write fails part-way', () => {
    const dir = freshDir();
    const [a, b] = [join(dir, 'a'), join(dir, 'b')];
    writeFileSync(a, 'old a');
    writeFileSync(b, 'old b');
    // The second write fails: the first, although complete, replaces nothing either.
    let calls = 0;
    // Call 1 writes 'new a' in full; call 2 leaves 7 of the 14 bytes of the other file and throws,
    // before either rename has begun.
    const secondFails: WriteWhole = (path, data) => (++calls === 2 ? fullDisk(path, data) : writeWhole(path, data));
    expect(() => replaceFiles([{ file: a, data: 'new a' }, { file: b, data: 'new bytes of b' }], secondFails)).toThrow(/ENOSPC/);
    expect([readFileSync(a, 'utf8'), readFileSync(b, 'utf8'), temps(dir)]).toEqual(['old a', 'old b', []]);

    // The same two files are then replaced with the default writer, one from a string and one from
    // bytes, so the earlier failure left nothing in the way.
    replaceFiles([{ file: a, data: 'new a' }, { file: b, data: new Uint8Array([1, 2]) }]);
    expect([readFileSync(a, 'utf8'), [...readFileSync(b)], temps(dir)]).toEqual(['new a', [1, 2], []]);
  });

  it('removes its temporary file when the rename fails', () => {
    const dir = freshDir();
    const target = join(dir, 'busy');
    // A file cannot be renamed over a folder, so here the write succeeds and the failure comes
    // from the later step.
    mkdirSync(join(target, 'inside'), { recursive: true });
    expect(() => replaceFiles([{ file: target, data: 'x' }])).toThrow();
    expect(temps(dir)).toEqual([]);
  });

  it('clears stale temporary files and nothing else', () => {
    const dir = freshDir();
    writeFileSync(join(dir, '3.wav'), 'song');
    // Named the way `replaceFiles` names its temporary files: the target, a process id, some hex
    // digits and the suffix.
    writeFileSync(join(dir, `3.wav.77-ab${tempSuffix}`), 'half');
    // A folder with the suffix has to stay, since only plain files are cleared; that is why the
    // count is 1.
    mkdirSync(join(dir, `kept${tempSuffix}`));
    expect(removeStaleTemps(dir)).toBe(1);
    expect(readdirSync(dir).sort()).toEqual(['3.wav', `kept${tempSuffix}`]);
  });
});

describe('the song thread', () => {
  it('answers a failed write with an error and leaves no partial file', async () => {
    const dir = freshDir();
    // A folder stands where the song would go: the rename over it fails.
    const file = join(dir, '1.wav');
    mkdirSync(join(file, 'inside'), { recursive: true });
    // The thread boots from an .mjs module, and the address of the TypeScript worker is passed to
    // it in `workerData`.
    const worker = new Worker(new URL('./songWorkerBoot.mjs', import.meta.url), {
      workerData: { entry: new URL('./songWorker.ts', import.meta.url).href },
    });
    try {
      // Both listeners are in place before the job is posted. An uncaught exception in the thread
      // rejects the promise, so a crash cannot pass for an answered error.
      const result = await new Promise<SongJobResult>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
        worker.postMessage({ songId: 1, file } satisfies SongJob);
      });
      expect(result).toHaveProperty('error');
      expect(temps(dir)).toEqual([]);
    } finally {
      // Runs after a failed expectation too; a live worker would otherwise keep its thread going
      // beyond the test.
      await worker.terminate();
    }
  });
});

describe('the stand-in on a failing disk', () => {
  let server: TestServer;
  let disk: WriteWhole = writeWhole;
  // Made while the tests are being collected, before `beforeAll` starts the server, so the
  // leftovers below are already there when it looks for them.
  const dataDir = freshDir();
  // Left behind by an earlier run that died while writing.
  const songDir = join(dataDir, 'media-v1', 'song');
  const ossDir = join(dataDir, 'oss');
  mkdirSync(songDir, { recursive: true });
  mkdirSync(ossDir, { recursive: true });
  writeFileSync(join(songDir, `5.wav.1234-0a${tempSuffix}`), 'half a song');
  writeFileSync(join(ossDir, `ab12.1234-0b${tempSuffix}`), 'half a picture');
  // A song that cannot be read: a folder stands in its place.
  mkdirSync(join(songDir, '2.wav', 'inside'), { recursive: true });

  beforeAll(async () => {
    // The arrow looks up `disk` at each write, which lets a test change the writer under a running
    // server. Passing `disk` itself would fix the first one for good.
    server = await startTestServer({ dataDir, writeWhole: (path, data) => disk(path, data) });
  });
  afterAll(() => server.close());
  afterEach(() => {
    // Restored even when a test fails while the disk is full, so the next one starts with a
    // working writer.
    disk = writeWhole;
  });

  // Logs in as a tourist, uses that token to ask for upload credentials, and returns the bucket
  // with a `put` that sends the key id and security token as headers.
  async function uploader() {
    const tourist = await signedPost(server.apiBaseUrl, server.settings, '/login/fakeTouristLogin', { deviceId: 'disk', model: '', oaid: '', realChannel: '' });
    const sts = (await signedPost(server.apiBaseUrl, server.settings, '/upload/getOssStsToken', {}, tourist.data.token as string)).data as {
      accessKeyId: string; securityToken: string; endpoint: string; bucketName: string;
    };
    return {
      bucket: sts.bucketName,
      put: (key: string, body: Uint8Array<ArrayBuffer>) =>
        fetch(`${sts.endpoint}/${sts.bucketName}/${key}`, {
          method: 'PUT', body,
          headers: { 'content-type': 'image/png', 'x-oss-access-key-id': sts.accessKeyId, 'x-oss-security-token': sts.securityToken },
        }),
    };
  }

  it('removed the stale temporary files at start', () => {
    expect([temps(songDir), temps(ossDir)]).toEqual([[], []]);
  });

  it('keeps a stored object whole when its replacement cannot be written, and answers the error envelope', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { put, bucket } = await uploader();
    const key = 'report/disk/cover.png';
    const first = new Uint8Array(4096).fill(7);
    expect((await (await put(key, first)).json()).code).toBe(200);

    disk = fullDisk;
    // Half of these 8192 bytes is 4096, the length of the first object, so only the values (7
    // against 9) tell the old content from a half-written new one.
    const failed = await put(key, new Uint8Array(8192).fill(9));
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ code: 500, msg: '存储失败，请稍后再试', data: null });
    const back = await fetch(`${server.origin}/oss/${bucket}/${key}`);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(first);
    expect(temps(ossDir)).toEqual([]);
    // The object's file is named by the hash of bucket and key. Finding it here shows that the
    // check for leftovers looked in the folder where uploads really go.
    expect(existsSync(join(ossDir, sha256Hex(`${bucket}/${key}`)))).toBe(true);

    disk = writeWhole;
    // The same key again, now with a working disk: the failed attempt must not block a later
    // replacement.
    const second = new Uint8Array(8192).fill(9);
    expect((await (await put(key, second)).json()).code).toBe(200);
    expect(new Uint8Array(await (await fetch(`${server.origin}/oss/${bucket}/${key}`)).arrayBuffer())).toEqual(second);
  });

  it('refuses an object key whose last segment is empty', async () => {
    const { put } = await uploader();
    // The key ends in a slash, so nothing follows it to name the object.
    const refused = await put('report/disk/', new Uint8Array([0x89, 0x50]));
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ code: 400, msg: '对象名为空', data: null });
  });

  it('answers a song it cannot make with the error envelope', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Song 2 is in the catalogue and so gets past the 404 check; the folder standing at 2.wav is
    // what makes it fail.
    const reply = await fetch(`${server.origin}/media/song/2.wav`);
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual({ code: 500, msg: '歌曲暂时无法播放', data: null });
  });

  it('refuses a complaint whose description is blank', async () => {
    // Everything but `desc` stays the same between calls, so a refusal can only come from the
    // description.
    const send = (desc: string) =>
      fetch(`${server.settings.photoApiHost}/api/feedback/submitComplaint`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ projectId: '', appClient: '', channel: '', version: '1.0.0', oaid: '', userId: 0, contact: '13800138000', desc, type: '其他', imgUrl: '' }),
      }).then((r) => r.json());
    for (const desc of ['', '   ', '\n\t ']) expect(await send(desc)).toEqual({ code: 400, msg: '请填写举报描述', data: null });
    // Spaces around real text do not make it blank.
    expect((await send(' 内容低俗 ')).code).toBe(200);
  });
});

// The complaint pictures' upload path: object keys, the channel protocol,
// and whole uploads against the real stand-in (credentials and upload target)
// through the object-storage SDK's browser side.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { installObjectStoragePlugin, type UploadSender } from '../../native/objectStoragePlugin';
import { appFiles } from '../../platform/files/files';
import { configureSettings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import {
  OssUploadManager,
  PendingUpload,
  addOssUploadListener,
  makeOssObjectKey,
  ossUploadTimeoutMs,
  removeOssUploadListener,
  uploadComplaintImage,
  type ComplaintUploadHost,
} from './ossUpload';
import { setUpAccountPlatform, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { touristLoginWithRetry } from '../account/touristLogin';

/**
 * Every scripted answer, recorded call and incoming report below uses this one channel name, so it
 * has to stay equal to the name in the channel's contract.
 */
const channel = 'objectStorageChannel';
let server: TestServer;
let p: AccountTestPlatform;
let logs: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  p = await setUpAccountPlatform();
  logs = [];
  // setUpAccountPlatform has already put a silent spy on console.log, and this only swaps its
  // implementation, so it has to run after that set-up. Starting from an empty list at this point
  // also keeps set-up output out of the exact comparisons of `logs`.
  vi.mocked(console.log).mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  configureSettings(server.settings);
  // The manager is a process-wide singleton that owns the listeners, so dropping it keeps one
  // test's listeners out of the next. The next use of `instance` builds an empty one and sets the
  // channel handler again.
  OssUploadManager.reset();
});
afterEach(() => {
  OssUploadManager.reset();
  // The 60 s test fakes setTimeout and leaves it faked, so the real timers come back here even
  // when that test fails halfway.
  vi.useRealTimers();
  tearDownAccountPlatform();
});

/** A sender that PUTs with fetch, as the browser's XMLHttpRequest would, reporting the body once sent. */
const fetchSender: UploadSender = async ({ url, headers, body, onProgress }) => {
  const reply = await fetch(url, { method: 'PUT', headers, body: body.slice() });
  // Progress is reported once, after the server has answered, with the sent and total counts
  // equal.
  onProgress(body.length, body.length);
  return { status: reply.status, text: await reply.text() };
};

/**
 * The writer is closed before the path is returned, so an upload started with that path finds the
 * complete file.
 */
async function keepPicture(path: string, bytes: Uint8Array): Promise<string> {
  const writer = await appFiles().createWriter(path);
  await writer.write(bytes);
  await writer.close();
  return path;
}

/** A host whose listener completes its upload as the complaint page's does. */
function listeningHost(): ComplaintUploadHost {
  // The listener reads host.pendingUpload when a report arrives, not when it is registered. Each
  // uploadComplaintImage call puts a new PendingUpload there, so one host can serve several
  // uploads in a row.
  const host: ComplaintUploadHost = { pendingUpload: null };
  addOssUploadListener({
    onSuccess: (r) => {
      const pending = host.pendingUpload;
      if (pending && !pending.done && pending.uuid === r.uuid) pending.complete(String(r.result));
    },
    onFail: (r) => {
      const pending = host.pendingUpload;
      if (pending && !pending.done && pending.uuid === r.uuid) pending.complete(null);
    },
  });
  return host;
}

describe('the object key', () => {
  // The extension is whatever follows the last dot of the whole path, folders included. In
  // "/app/tmp.d/photo" that dot is at index 8, so the slice from 9 gives "d/photo"; without a dot
  // lastIndexOf gives -1 and the path comes back whole.
  it.each([
    ['a file name with two dots', '/app/tmp/picked/a.b.jpg', 'jpg'],
    ['a path without any dot', '/app/tmp/picked/photo', '/app/tmp/picked/photo'],
    ['a dot only in a folder name', '/app/tmp.d/photo', 'd/photo'],
  ])('takes the extension of %s', (_case, path, extension) => {
    const { name } = makeOssObjectKey(path);
    // The digest takes 32 hex digits and the dot one more, so the extension starts at index 33.
    expect(name.slice(0, 33)).toMatch(/^[0-9a-f]{32}\.$/);
    expect(name.slice(33)).toBe(extension);
  });

  it('puts the project id between "report/" and the name, an empty segment without one', () => {
    // The project id is read when the key is made, so changing the configuration between two calls
    // is enough. The set-up resets AdBridge before the next test.
    AdBridge.instance.projectConfig = { projectId: 'p42' };
    expect(makeOssObjectKey('/x.jpg').objectKey).toMatch(/^report\/p42\/[0-9a-f]{32}\.jpg$/);
    AdBridge.instance.projectConfig = {};
    expect(makeOssObjectKey('/x.jpg').objectKey).toMatch(/^report\/\/[0-9a-f]{32}\.jpg$/);
  });

  it('differs for two uploads of one file in one millisecond', () => {
    // Both calls get the same time, 1000, so only the 16 random letters can make the digests
    // differ.
    expect(makeOssObjectKey('/x.jpg', 1000).name).not.toBe(makeOssObjectKey('/x.jpg', 1000).name);
  });
});

describe('the incoming reports', () => {
  it('logs each report and fills in what is absent', async () => {
    // Reading `instance` does more than check the count: it creates the manager, whose constructor
    // sets the channel handler. Without it nothing would be listening for the calls below.
    expect(OssUploadManager.instance.listenerCount).toBe(0);
    await p.transport.callApp(channel, 'upload_init', { uuid: 'u1' });
    await p.transport.callApp(channel, 'upload_progress', { uuid: 'u1', totalBytesSent: 5, totalBytesExpectedToSend: 10 });
    await p.transport.callApp(channel, 'upload_fail', { uuid: 'u1', error: 'denied' });
    await p.transport.callApp(channel, 'upload_pause', { uuid: 'u1' });
    // Four calls leave three lines, because "upload_pause" falls to the default branch. An absent
    // bytesSent becomes -1, and canceled is true only for a literal true, so here it prints false.
    expect(logs).toEqual([
      '上传初始化: {uuid: u1}',
      '上传进度: {uuid: u1, bytesSent: -1, totalBytesSent: 5, totalBytesExpectedToSend: 10}',
      '上传失败: {uuid: u1, error: denied, canceled: false}',
    ]);
  });

  it('reaches every listener in order although one throws, and none once it is removed', async () => {
    const heard: string[] = [];
    addOssUploadListener({ onSuccess: () => void heard.push('first'), onFail: () => {} });
    // The throwing listener sits between two working ones, so hearing "last" proves that the error
    // was caught per listener and did not end the loop. The returned key is the only handle for
    // removing it.
    const middle = addOssUploadListener({
      onSuccess: () => {
        throw new Error('broken listener');
      },
      onFail: () => {},
    });
    addOssUploadListener({ onSuccess: (r) => void heard.push(`last ${String(r.result)}`), onFail: () => {} });
    await p.transport.callApp(channel, 'upload_success', { uuid: 'u', result: 'http://x/a.jpg' });
    expect(heard).toEqual(['first', 'last http://x/a.jpg']);
    removeOssUploadListener(middle);
    expect(OssUploadManager.instance.listenerCount).toBe(2);
  });
});

describe('uploadComplaintImage', () => {
  // This runs after the outer beforeEach, so the login already uses the test server's settings and
  // stores its token in the fresh preferences.
  beforeEach(async () => {
    await touristLoginWithRetry();
  });

  it('uploads the picture with fresh credentials and yields the address that serves it', async () => {
    const plugin = installObjectStoragePlugin(fetchSender);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const path = await keepPicture('/app/tmp/picked/one.jpg', bytes);
    // uploadComplaintImage does not act on a success report itself; the host's listener completes
    // the upload. Without a registered listener the call would wait for its timeout and yield
    // null.
    const host = listeningHost();
    const url = await uploadComplaintImage(host, path);
    expect(url).not.toBeNull();
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const [init] = p.transport.callsOf(channel, 'initialize');
    const args = init.args as Record<string, string>;
    // Comparing arrays pins the order of the arguments as well as their names.
    expect(Object.keys(args)).toEqual(['accessKeyId', 'secretKeyId', 'securityToken', 'endpoint', 'bucket']);
    expect(args.secretKeyId).toMatch(/^[0-9a-f]{40}$/);
    const upload = p.transport.callsOf(channel, 'upload')[0].args as Record<string, string>;
    expect(Object.keys(upload)).toEqual(['fileName', 'filePath', 'objectKey', 'uuid']);
    // The object's name is sent both as fileName and as uuid, and the uuid is what ties a later
    // report to this upload.
    expect(upload.uuid).toBe(upload.fileName);
    expect(upload.filePath).toBe(path);
    expect(upload.objectKey.endsWith(`/${upload.fileName}`)).toBe(true);
    expect(plugin.started).toEqual([upload.uuid]);
    // Nothing of the credentials reaches the debug output.
    for (const secret of [args.secretKeyId, args.securityToken]) expect(logs.join('\n')).not.toContain(secret);
  });

  it('yields null at once when the credentials or "initialize" fail, and clears the pending upload', async () => {
    const host = listeningHost();
    // The rejected call lands in the catch that covers the whole preparation, so the pending
    // upload is cleared and "upload" is never sent.
    p.transport.fail(channel, 'initialize', 'SDK');
    expect(await uploadComplaintImage(host, '/app/tmp/a.jpg')).toBeNull();
    expect(host.pendingUpload).toBeNull();
    expect(p.transport.callsOf(channel, 'upload')).toEqual([]);

    server.setDown(true);
    try {
      expect(await uploadComplaintImage(host, '/app/tmp/a.jpg')).toBeNull();
    } finally {
      // The server is shared by the whole file, so it has to come back up even when the
      // expectation throws.
      server.setDown(false);
    }
    expect(host.pendingUpload).toBeNull();
    // The single call is the one from the first half. With the server down the credentials request
    // fails before "initialize" is reached.
    expect(p.transport.callsOf(channel, 'initialize')).toHaveLength(1);
  });

  it('waits past a report for another upload and takes the one that names it', async () => {
    // Null answers let both calls succeed without any report following, so only the reports sent
    // by hand below can settle the upload.
    p.transport.answer(channel, 'initialize', null);
    p.transport.answer(channel, 'upload', null);
    const host = listeningHost();
    const result = uploadComplaintImage(host, '/app/tmp/a.jpg');
    // The credentials come over a real request, so the "upload" call appears some time later, and
    // only then is the generated uuid known.
    await vi.waitFor(() => expect(p.transport.callsOf(channel, 'upload')).toHaveLength(1));
    const uuid = (p.transport.callsOf(channel, 'upload')[0].args as { uuid: string }).uuid;
    await p.transport.callApp(channel, 'upload_success', { uuid: 'someone-else.jpg', result: 'http://x/wrong.jpg' });
    await p.transport.callApp(channel, 'upload_fail', { uuid: 'someone-else.jpg', error: 'x' });
    expect(host.pendingUpload?.done).toBe(false);
    await p.transport.callApp(channel, 'upload_success', { uuid, result: 'http://x/right.jpg' });
    expect(await result).toBe('http://x/right.jpg');
  });

  it('yields null for a failure report, a failing "upload" call, and after 60 s without a report', async () => {
    p.transport.answer(channel, 'initialize', null);
    p.transport.answer(channel, 'upload', null);
    const host = listeningHost();
    const failed = uploadComplaintImage(host, '/app/tmp/a.jpg');
    // The pending upload is on the host before the first await, but its uuid stays empty until
    // credentials and "initialize" are done. A report sent earlier could not name it.
    await vi.waitFor(() => expect(host.pendingUpload?.uuid).not.toBe(''));
    await p.transport.callApp(channel, 'upload_fail', { uuid: host.pendingUpload!.uuid, error: 'denied', canceled: true });
    expect(await failed).toBeNull();

    // Here no report is needed: the rejected call completes the upload with null, and the 60 s
    // timer is cleared.
    p.transport.fail(channel, 'upload', 'SDK');
    expect(await uploadComplaintImage(host, '/app/tmp/a.jpg')).toBeNull();

    p.transport.answer(channel, 'upload', null);
    // Only these two functions are faked, and before the upload starts, so its timeout lands on
    // the fake clock. setImmediate stays real because the loop below uses it to let the
    // credentials request finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const silent = uploadComplaintImage(host, '/app/tmp/a.jpg');
    // This is the third "upload" call of the test, after the failure report and the failing call.
    // The timeout is set right after that call with no await between, so it exists once the loop
    // ends.
    while (p.transport.callsOf(channel, 'upload').length < 3) await new Promise((resolve) => setImmediate(resolve));
    const pending = host.pendingUpload as PendingUpload;
    expect(pending.uuid).toBe((p.transport.callsOf(channel, 'upload')[2].args as { uuid: string }).uuid);
    // At 59,999 ms the upload is still open; one more millisecond reaches 60,000 and the timer
    // completes it with null.
    await vi.advanceTimersByTimeAsync(ossUploadTimeoutMs - 1);
    expect(pending.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await silent).toBeNull();
  });
});

// The complaint page's controller: the checks in order, the pictures (the
// permission, the picker's limits), uploads one after another through the
// object-storage SDK's browser side against the real stand-in, and the
// unsigned post to a scripted complaint host.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { AppGlobals } from '../../base/AppGlobals';
import { UserCenterInfoResp } from '../../data/api/models/musicModels';
import { startReplyServer, type ReplyServer } from '../../data/api/testing/replyServer';
import { installObjectStoragePlugin, type UploadSender } from '../../native/objectStoragePlugin';
import { nav } from '../../platform/navigation/navigation';
import { loadingHost, toastHost } from '../../platform/view/overlay';
import { installPermissions } from '../../platform/device/permissions';
import { MemoryPermissions } from '../../platform/device/permissions.memory';
import { installImagePicker } from '../../platform/device/picker';
import { MemoryImagePicker, notAPicture } from '../../platform/device/picker.memory';
import { registry } from '../../platform/core/registry';
import { configureSettings } from '../../platform/core/settings';
import { AdBridge } from '../../plugins/AdBridge';
import { ComplaintController, complaintTexts } from './ComplaintPage';
import { OssUploadManager } from './ossUpload';
import { setUpAccountPlatform, tearDownAccountPlatform, type AccountTestPlatform } from '../testing/accountHarness';
import { clearUserInfo, saveUserInfo } from '../account/tokenStore';
import { touristLoginWithRetry } from '../account/touristLogin';

/**
 * Both servers run for the whole file; what a test changes on them or in the platform is set again
 * in `beforeEach`.
 */
let server: TestServer;
let host: ReplyServer;
let p: AccountTestPlatform;
let picker: MemoryImagePicker;
let permissions: MemoryPermissions;
/** Uploads the sender let through before it fails every further one. */
let uploadsAllowed: number;

/**
 * The last byte tells the pictures apart, so a test can fetch an uploaded address and check which
 * picture it got.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n]);

/**
 * Stands in for the native upload with a real PUT to the test server. The count is tested before
 * it is lowered: with `uploadsAllowed` at 1 the first call passes and leaves 0, and the second
 * throws. `Infinity` stays `Infinity` when lowered, so it lets every upload through.
 */
const fetchSender: UploadSender = async ({ url, headers, body, onProgress }) => {
  if (uploadsAllowed-- <= 0) throw new Error('the connection dropped');
  const reply = await fetch(url, { method: 'PUT', headers, body: body.slice() });
  onProgress(body.length, body.length);
  return { status: reply.status, text: await reply.text() };
};

beforeAll(async () => {
  // Started side by side, since neither needs the other.
  [server, host] = await Promise.all([startTestServer(), startReplyServer()]);
});
afterAll(async () => {
  await Promise.all([server.close(), host.close()]);
});

beforeEach(async () => {
  p = await setUpAccountPlatform();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Splits the traffic: the settings of the test server serve the uploads, while the complaint
  // post goes to the scripted host, whose `received` list shows exactly what was sent.
  configureSettings({ ...server.settings, photoApiHost: `${host.origin}/photo` });
  // The manager is shared through `OssUploadManager.instance`, so it is reset to keep set-up and
  // listeners of one test out of the next.
  OssUploadManager.reset();
  installObjectStoragePlugin(fetchSender);
  uploadsAllowed = Infinity;
  picker = installImagePicker(new MemoryImagePicker());
  permissions = installPermissions(new MemoryPermissions().setStatus('storage', 'granted'));
  // This and the next lines give the known values that `buildBody` reads, and the happy-path test
  // expects them back in the posted report.
  AppGlobals.packageInfo = { appName: 'a', packageName: 'com.example.car', version: '2.3.4', buildNumber: '9' };
  AdBridge.instance.projectConfig = { projectId: 'p7', appClient: 'android' };
  AdBridge.instance.variableChannel = 'store';
  p.transport.answer('adPluginChannel', 'getOAID', 'oaid-1');
  // Empties the list in place, because the host and its record outlive the single test.
  host.received.length = 0;
  host.reply({ contentType: 'application/json', body: '{"code":200}' });
  await touristLoginWithRetry();
  // Gives the complaint page a route beneath it, so closing it can be seen as a return to "/main".
  nav.setRoutes([{ name: '/main', page: () => null }], '/main');
});
afterEach(() => {
  OssUploadManager.reset();
  tearDownAccountPlatform();
});

/** The page's controller as the page registers it, its page on top of "/main". */
async function openPage(): Promise<ComplaintController> {
  // The navigator names the route after `typeName`, which is why a failed submit can be checked
  // against "/ComplaintPage" below.
  void nav.to(Object.assign(() => null, { typeName: 'ComplaintPage' }));
  // Owned by the route: once the route is gone and disposals are flushed, the registry closes the
  // controller. The tests about leaving the page depend on that.
  return registry.put(new ComplaintController(nav.top!.id), { owner: nav.top!.id });
}

/**
 * Fills in a form that passes all the checks. The pictures go through the real picking path and
 * are numbered from 0, so picture `i` has the bytes `jpeg(i)`.
 */
async function filled(c: ComplaintController, pictures = 0): Promise<ComplaintController> {
  c.selectType('内容低俗');
  c.descriptionInput.edit('这首歌的封面不合适');
  c.contactInput.edit('13912345678');
  if (pictures > 0) {
    picker.willPick(Array.from({ length: pictures }, (_, i) => jpeg(i)));
    await c.addComplaintImages();
  }
  return c;
}

/**
 * Counts the uploads started, including those the sender then fails.
 */
const uploads = () => p.transport.callsOf('objectStorageChannel', 'upload').length;
const lastToast = () => toastHost.history.at(-1);
const posted = () => JSON.parse(host.received.at(-1)!.body) as Record<string, unknown>;

type Spoil = (c: ComplaintController) => void;
/**
 * Each case breaks one thing in an otherwise complete form, so the toast can come only from the
 * check named.
 */
const failedChecks: [string, Spoil, string][] = [
    ['no type', (c) => void (c.selectedType.value = null), complaintTexts.noType],
    ['no description', (c) => c.descriptionInput.clear(), complaintTexts.noDescription],
    ['no contact', (c) => c.contactInput.clear(), complaintTexts.noContact],
    ['a contact of 1 then 2', (c) => c.contactInput.edit('12912345678'), complaintTexts.badContact],
    ['a ten-digit contact', (c) => c.contactInput.edit('1391234567'), complaintTexts.badContact],
    ['a contact with a blank', (c) => c.contactInput.edit(' 1391234567'), complaintTexts.badContact],
];

describe('submitComplaint', () => {
  it.each(failedChecks)('stops at %s with its toast, before any upload or post', async (_case, spoil, toast) => {
    // One picture is attached so that a count of 0 uploads proves the check ran first; without a
    // picture it would prove nothing.
    const c = await filled(await openPage(), 1);
    spoil(c);
    await c.submitComplaint();
    expect(lastToast()).toBe(toast);
    // The null overlay shows that "提交中..." goes up only after the checks have passed.
    expect([uploads(), host.received.length, loadingHost.current.value]).toEqual([0, 0, null]);
  });

  it('checks the type before the description and the description before the contact', async () => {
    const c = await openPage();
    // Wrong from the start, yet reported last: the missing type and the missing description hide
    // it in the first two submits.
    c.contactInput.edit('12');
    await c.submitComplaint();
    c.selectType('其他');
    await c.submitComplaint();
    c.descriptionInput.edit('x');
    await c.submitComplaint();
    expect(toastHost.history).toEqual([complaintTexts.noType, complaintTexts.noDescription, complaintTexts.badContact]);
  });

  it('uploads the pictures, posts the report in key order without the API headers, thanks and closes', async () => {
    await saveUserInfo(new UserCenterInfoResp({ nickname: 'n', userId: 77 }));
    const c = await filled(await openPage(), 2);
    // Replaces the number from `filled`, so the body below must carry the text as it stands at the
    // submit.
    c.contactInput.edit('13012345678');
    // Not awaited yet: the checks and the overlay come before the first wait inside the submit, so
    // the spinner can be read on the next line.
    const done = c.submitComplaint();
    expect(loadingHost.current.value).toMatchObject({ kind: 'spinner', status: complaintTexts.submitting });
    await done;
    const request = host.received.at(-1)!;
    expect(request.path).toBe('/photo/api/feedback/submitComplaint');
    // The API client would add these headers; their absence shows that the report goes out by a
    // plain fetch.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.sign).toBeUndefined();
    expect(request.headers.projectid).toBeUndefined();
    const body = posted();
    // Comparing the key arrays checks the order too, which `toMatchObject` below would not.
    expect(Object.keys(body)).toEqual(['projectId', 'appClient', 'channel', 'version', 'oaid', 'userId', 'contact', 'desc', 'type', 'imgUrl']);
    expect(body).toMatchObject({ projectId: 'p7', appClient: 'android', channel: 'store', version: '2.3.4', oaid: 'oaid-1', userId: 77, contact: '13012345678', type: '内容低俗' });
    const urls = String(body.imgUrl).split(',');
    expect(urls).toHaveLength(2);
    // Reads each picture back from its address: address `i` must hold picture `i`, so both the
    // bytes and the order of the addresses are checked.
    for (const [i, url] of urls.entries()) expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(jpeg(i));
    // The thanks outlive the page: they took the overlay's place before the route was popped, and
    // closing the controller did not take them down.
    expect(loadingHost.current.value).toMatchObject({ kind: 'success', status: complaintTexts.thanks });
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  // Covers the three fallbacks of `buildBody` together; none of them keeps the report from being
  // sent.
  it('sends no pictures as "", no user info as userId 0 and a failing OAID lookup as ""', async () => {
    await clearUserInfo();
    p.transport.fail('adPluginChannel', 'getOAID');
    const c = await filled(await openPage());
    await c.submitComplaint();
    expect(posted()).toMatchObject({ imgUrl: '', userId: 0, oaid: '' });
  });

  it('posts nothing when the second picture fails, and a resubmit uploads only that one', async () => {
    const c = await filled(await openPage(), 2);
    uploadsAllowed = 1;
    await c.submitComplaint();
    // Two uploads were started, one went through and one threw, so nothing was posted and the
    // spinner is gone.
    expect([uploads(), host.received.length, lastToast(), loadingHost.current.value]).toEqual([2, 0, complaintTexts.uploadFailed, null]);
    // The address of the first picture stays on its image object after the failure, which is what
    // lets the resubmit skip it.
    const first = c.images.value[0].url;
    expect(first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\//);
    expect(c.images.value[1].url).toBeUndefined();

    uploadsAllowed = Infinity;
    await c.submitComplaint();
    // Two from the first submit and one from the second make 3; uploading both again would give 4.
    expect(uploads()).toBe(3);
    expect(String(posted().imgUrl).split(',')[0]).toBe(first);
  });

  // One case for each way `post` can say no: an HTTP error status, a JSON object with another
  // code, a body that is not JSON, and JSON that is an array instead of an object.
  it.each([
    ['HTTP 502', { status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }],
    ['code 500', { contentType: 'application/json', body: '{"code":500,"msg":"x"}' }],
    ['a plain-text reply', { contentType: 'text/plain', body: 'ok' }],
    ['a JSON array', { contentType: 'application/json', body: '[200]' }],
  ])('shows the failure for %s and keeps the page and what was entered', async (_case, reply) => {
    host.reply(reply);
    const c = await filled(await openPage());
    await c.submitComplaint();
    expect(loadingHost.current.value).toMatchObject({ kind: 'error', status: complaintTexts.failed });
    // A failed report must not pop the route, or the user would have to enter everything again.
    expect(nav.currentRoute).toBe('/ComplaintPage');
    expect([c.selectedType.value, c.contactInput.value]).toEqual(['内容低俗', '13912345678']);
  });
});

describe('a submit on its way', () => {
  /** Holds every upload until `release` is called. */
  function holdUploads(): { started: () => number; release: () => void } {
    let started = 0;
    // The promise executor runs at once, so `open` is assigned before `holdUploads` returns it.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    // Replaces the sender that `beforeEach` installed. It counts the call before it waits, so
    // `started` tells when an upload has really reached the sender.
    installObjectStoragePlugin(async (upload) => {
      started++;
      await gate;
      return fetchSender(upload);
    });
    return { started: () => started, release: open };
  }

  it('runs once for a double tap: one upload per picture, one report', async () => {
    const held = holdUploads();
    const c = await filled(await openPage(), 1);
    // The second call is made while the first still runs, and both promises are awaited later, so
    // the second tap must settle as well.
    const taps = [c.submitComplaint(), c.submitComplaint()];
    // The upload has asynchronous steps ahead of the sender, so the test polls until it gets there
    // instead of assuming a fixed number of ticks.
    await vi.waitFor(() => expect(held.started()).toBe(1));
    held.release();
    await Promise.all(taps);
    expect([uploads(), host.received.length]).toEqual([1, 1]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('reports nothing once the page is left while a picture uploads', async () => {
    const held = holdUploads();
    const c = await filled(await openPage(), 1);
    const done = c.submitComplaint();
    await vi.waitFor(() => expect(held.started()).toBe(1));
    // Going back only removes the route; flushing the disposals closes the controller now. Both
    // happen before the upload is released, so its result arrives at a closed page.
    nav.back();
    nav.flushDisposals();
    held.release();
    await done;
    expect([toastHost.history, host.received.length, loadingHost.current.value, nav.currentRoute]).toEqual([[], 0, null, '/main']);
  });

  it('takes "提交中..." with the page left while the upload is being set up, and uploads nothing after', async () => {
    let open!: () => void;
    const setUp = new Promise<void>((r) => (open = r));
    // Holds the upload one step earlier than `holdUploads` does: while `initialize` is pending, no
    // upload has been started that could be given up.
    p.transport.answer('objectStorageChannel', 'initialize', async () => {
      await setUp;
      return null;
    });
    const c = await filled(await openPage(), 1);
    const done = c.submitComplaint();
    await vi.waitFor(() => expect(p.transport.callsOf('objectStorageChannel', 'initialize')).toHaveLength(1));
    expect(loadingHost.current.value).toMatchObject({ kind: 'spinner', status: complaintTexts.submitting });
    nav.back();
    nav.flushDisposals();
    // Checked before `open()`: closing the page must take the overlay down itself, without waiting
    // for the set-up to end.
    expect(loadingHost.current.value).toBeNull();
    open();
    await done;
    // The set-up completes after the page is gone and must lead to no upload, no report, no toast
    // and no new overlay.
    expect([uploads(), host.received.length, toastHost.history, loadingHost.current.value]).toEqual([0, 0, [], null]);
  });

  it('leaves an overlay that another page put up since', async () => {
    const held = holdUploads();
    const c = await filled(await openPage(), 1);
    const done = c.submitComplaint();
    await vi.waitFor(() => expect(held.started()).toBe(1));
    // Puts another state in the overlay while the submit waits, so it is no longer the one the
    // controller remembers as its own.
    loadingHost.show('加载中');
    nav.back();
    held.release();
    await done;
    expect(loadingHost.current.value).toMatchObject({ kind: 'spinner', status: '加载中' });
    // Taken down by hand, since the controller rightly left it and it would otherwise stay up
    // after the test.
    loadingHost.dismiss();
  });
});

describe('addComplaintImages', () => {
  it('picks several while fewer than 3 are attached, then a single one, and shows no add at 4', async () => {
    const c = await openPage();
    picker.willPick([jpeg(1), jpeg(2), jpeg(3)]);
    await c.addComplaintImages();
    // Two are offered, but with three attached the picker is asked for a single picture, so only
    // one is added: 3 + 1 = 4.
    picker.willPick([jpeg(4), jpeg(5)]);
    await c.addComplaintImages();
    expect(picker.calls.map((o) => o.multiple)).toEqual([true, false]);
    expect(picker.calls.every((o) => o.quality === 30)).toBe(true);
    expect(c.images.value.map((i) => i.path)).toHaveLength(4);
    expect(c.images.value.every((i) => /^\/app\/.+\.jpg$/.test(i.path ?? ''))).toBe(true);
    // With 4 attached the limit is met before the picker opens, so its call count stays at 2.
    await c.addComplaintImages();
    expect([picker.calls.length, lastToast()]).toEqual([2, complaintTexts.tooMany(4)]);
  });

  // 2 attached and 3 picked would make 5, over the limit of 4. The whole pick is turned down, not
  // cut to the two that would fit.
  it('adds none of three picked while two are attached', async () => {
    const c = await filled(await openPage(), 2);
    picker.willPick([jpeg(1), jpeg(2), jpeg(3)]);
    await c.addComplaintImages();
    expect([c.images.value.length, lastToast()]).toEqual([2, complaintTexts.tooManyPicked(4)]);
  });

  // The third value is the number of pictures added. A mixed pick still adds its picture, and its
  // toast counts the files left out.
  it.each([
    ['only files that are no picture', [notAPicture, notAPicture] as const, 0, complaintTexts.notPictures],
    ['a picture and a file that is none', [jpeg(1), notAPicture] as const, 1, complaintTexts.somePictures(1)],
  ])('says so when the pick holds %s, and adds the pictures', async (_name, chosen, added, toast) => {
    const c = await openPage();
    picker.willPick(chosen);
    await c.addComplaintImages();
    expect([c.images.value.length, lastToast()]).toEqual([added, toast]);
  });

  it('adds nothing when the storage permission is refused, and opens no picker', async () => {
    // The status alone would lead to a request, so the answer to that request is set to a refusal
    // as well.
    permissions.setStatus('storage', 'denied').answerRequest('storage', 'denied');
    const c = await openPage();
    await c.addComplaintImages();
    expect([c.images.value.length, picker.calls.length, permissions.requestsOf('storage')]).toEqual([0, 0, 1]);
  });

  it('removes a picture by its badge', async () => {
    const c = await filled(await openPage(), 3);
    const [a, b, cc] = c.images.value;
    c.removeImage(b);
    expect(c.images.value).toEqual([a, cc]);
  });
});

describe('the upload listener', () => {
  it('is registered while the page lives and removed when it closes', async () => {
    // Compared with the count before, so a listener registered elsewhere does not disturb the
    // check.
    const before = OssUploadManager.instance.listenerCount;
    await openPage();
    expect(OssUploadManager.instance.listenerCount).toBe(before + 1);
    nav.back();
    // The listener is removed when the controller closes, which this forces to happen now.
    nav.flushDisposals();
    expect(OssUploadManager.instance.listenerCount).toBe(before);
  });
});

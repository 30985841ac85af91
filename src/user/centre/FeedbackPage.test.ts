// The feedback page against the real stand-in server: the empty-content
// refusal, the confirmation and its cancel, the exact request body, the
// success that closes the page and thanks, the failures that keep both texts,
// and the caps of the two inputs.
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testServer';
import { confirmDialogCancelTap, confirmDialogConfirmTap, type ConfirmDialogOptions } from '../../base/dialogs';
import { nav } from '../../platform/navigation/navigation';
import { toastHost } from '../../platform/view/overlay';
import { registry } from '../../platform/core/registry';
import { configureSettings } from '../../platform/core/settings';
import { FeedbackController, feedbackTexts, maxCharacters } from './FeedbackPage';
import { setUpAccountPlatform, StandInMainController, tearDownAccountPlatform } from '../testing/accountHarness';
import { touristLoginWithRetry } from '../account/touristLogin';

/**
 * Drives the feedback controller without rendering anything: the routes' pages are null, and the
 * confirmation is read as a React element from the navigator so that its callbacks can be handed
 * to the tap helpers. One server serves the whole file, while the platform, routes, tourist login
 * and fetch recorder are set up again for each test. A test opens the page with its two texts,
 * confirms or cancels, then checks the route stack, toasts, inputs and recorded bodies. The cap
 * tests mostly call the input filter directly.
 */
type ShownDialog = ConfirmDialogOptions & { title: string; onConfirm: () => void };

let server: TestServer;
let sentBodies: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await setUpAccountPlatform();
  // Has to come before the login below, which needs the settings to point at the test server.
  configureSettings(server.settings);
  nav.setRoutes(
    [
      { name: '/main', page: () => null },
      { name: '/feedback', page: () => null },
    ],
    '/main',
  );
  registry.put(new StandInMainController(), { permanent: true });
  await touristLoginWithRetry();
  sentBodies = [];
  // Kept before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
  // mock itself again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // A Request turned into a string does not give its address, so its url is read instead. Only
    // feedback submissions are recorded; every call still goes on to the real fetch.
    if (String(input instanceof Request ? input.url : input).endsWith('/feedback/submit')) sentBodies.push(String(init?.body));
    return realFetch(input, init);
  });
});
afterEach(() => {
  // The server outlives the test, so one left down would make the next test's login fail.
  server.setDown(false);
  tearDownAccountPlatform();
});

function openFeedback(content: string, contact: string): FeedbackController {
  void nav.toNamed('/feedback');
  // The route renders nothing, so the controller that the page would create is put in the registry
  // by hand.
  const c = registry.put(new FeedbackController());
  c.contentInput.edit(content);
  c.contactInput.edit(contact);
  return c;
}

/**
 * Null means that the top route is a page, which is how a test sees that no confirmation was
 * opened.
 */
function shownDialog(): ShownDialog | null {
  const top = nav.top!;
  if (top.kind !== 'dialog') return null;
  const node = nav.nodeOf(top);
  if (!isValidElement(node)) throw new Error('no dialog');
  return (node as ReactElement<ShownDialog>).props;
}

const routeNames = () => nav.routes.map((r) => r.name);

async function confirmAndWait(c: FeedbackController): Promise<boolean> {
  // Must be in place before the confirmation is tapped. The spy still runs the real submit and
  // keeps its promise, the only way to wait for it, as confirmFeedbackSubmit returns nothing.
  const done = vi.spyOn(c, 'submit');
  c.confirmFeedbackSubmit();
  const dialog = shownDialog();
  expect(dialog?.title).toBe('是否确定提交?');
  confirmDialogConfirmTap(dialog!.onConfirm);
  expect(done).toHaveBeenCalledTimes(1);
  return (await done.mock.results[0].value) as boolean;
}

describe('submitting', () => {
  it('refuses an empty content with a toast alone, whatever the contact', () => {
    const c = openFeedback('', '13800000000');
    c.confirmFeedbackSubmit();
    expect(shownDialog()).toBeNull();
    expect(toastHost.history).toEqual([feedbackTexts.emptyContent]);
    expect(sentBodies).toEqual([]);
  });

  it('leaves both texts and the page as they were after a cancel', () => {
    const c = openFeedback('很好用', 'a@b.c');
    c.confirmFeedbackSubmit();
    confirmDialogCancelTap(shownDialog()!.onCancel);
    expect([c.contentInput.value, c.contactInput.value, routeNames()]).toEqual(['很好用', 'a@b.c', ['/main', '/feedback']]);
    expect(sentBodies).toEqual([]);
  });

  it('sends the five keys in order with the nulls, then closes the page and thanks', async () => {
    const c = openFeedback('很好用', '');
    expect(await confirmAndWait(c)).toBe(true);
    // Compared as raw text, because parsed objects would not show the order of the keys.
    expect(sentBodies).toEqual(['{"contact":"","content":"很好用","imgUrl":"","productName":null,"suggestions":null}']);
    expect(routeNames()).toEqual(['/main']);
    expect(toastHost.history).toEqual([feedbackTexts.thanks]);
  });

  it('sends blanks unchanged; refused, the page and both texts stay and no thanks are given', async () => {
    // Three blanks are not the empty string, so they pass the controller's own check and the
    // refusal comes from the server.
    const c = openFeedback('   ', ' x ');
    expect(await confirmAndWait(c)).toBe(false);
    expect(JSON.parse(sentBodies[0])).toMatchObject({ contact: ' x ', content: '   ' });
    expect([c.contentInput.value, c.contactInput.value, routeNames()]).toEqual(['   ', ' x ', ['/main', '/feedback']]);
    // The server's own message, shown by the data layer.
    expect(toastHost.history).toEqual(['请填写反馈内容']);
  });

  it('keeps the page and both texts when the server cannot be reached', async () => {
    // Set after the setup has logged in, so it is the submission that meets the dead server.
    server.setDown(true);
    const c = openFeedback('很好用', '13800000000');
    expect(await confirmAndWait(c)).toBe(false);
    expect([c.contentInput.value, c.contactInput.value, routeNames()]).toEqual(['很好用', '13800000000', ['/main', '/feedback']]);
    // Checks only that the thanks are missing, leaving open which message the failure itself
    // shows.
    expect(toastHost.history).not.toContain(feedbackTexts.thanks);
  });
});

describe('the caps', () => {
  // Three emoji held together by zero-width joiners: 8 UTF-16 units but one visible character, so
  // 29 letters and this make exactly 30.
  const family = '👨‍👩‍👧';
  const a = (n: number) => 'a'.repeat(n);

  // Each row gives the cap, the text before, the attempted text and the text kept. For 20 letters
  // growing to 40 under a cap of 30, the field was not yet full, so the first 30 stay; with 500 of
  // 500 already there, the earlier text is returned unchanged.
  it.each([
    ['typing into a full content field', 500, a(500), `${a(500)}b`, a(500)],
    ['a paste into an empty field, cut', 500, '', a(600), a(500)],
    ['a paste that fills a part-filled field, cut', 30, a(20), a(40), a(30)],
    ['an emoji family counted as one character', 30, a(29), `${a(29)}${family}`, `${a(29)}${family}`],
    ['an emoji beyond the cap refused', 30, `${a(29)}${family}`, `${a(29)}${family}🙂`, `${a(29)}${family}`],
    ['Chinese characters up to the cap', 30, '', '好'.repeat(31), '好'.repeat(30)],
  ])('%s', (_case, max, before, edit, kept) => {
    expect(maxCharacters(max)(before, edit)).toBe(kept);
  });

  it('holds the content to 500 and the contact to 30 characters', () => {
    // Goes through the controller's inputs, which shows that each field is wired to its own cap.
    // Plain letters are one unit each, so length equals the visible count.
    const c = openFeedback(a(700), a(70));
    expect([c.contentInput.value.length, c.contactInput.value.length]).toEqual([500, 30]);
  });
});

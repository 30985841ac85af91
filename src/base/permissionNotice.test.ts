/*
 * Runs the shared permission request against in-memory permissions and preferences, and checks
 * what the two callbacks hear, whether the system was asked, and what stays on screen and in the
 * store. The backends are new for each test, while noticeHost and nav are shared, so the hooks
 * reset them. A table pairs statuses with first and later requests; separate tests cover a swiped
 * notice, a throwing system dialog, separate preference keys and the settings dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { nav } from '../platform/navigation/navigation';
import { noticeHost } from '../platform/view/overlay';
import { installPermissions, type PermissionStatus } from '../platform/device/permissions';
import { MemoryPermissions } from '../platform/device/permissions.memory';
import { installPrefs, prefs } from '../platform/storage/prefs';
import { MemoryPrefsBackend } from '../platform/storage/prefs.memory';
import {
  PermissionNotice,
  isFirstPermissionRequest,
  markPermissionRequested,
  requestPermissionWithNotice,
  showPermissionDeniedDialog,
} from './permissionNotice';

let perms: MemoryPermissions;
let backend: MemoryPrefsBackend;

// The store must be open before a test body runs, because isFirstPermissionRequest reads it
// synchronously.
beforeEach(async () => {
  perms = installPermissions(new MemoryPermissions());
  backend = new MemoryPrefsBackend();
  await installPrefs(backend).open();
  nav.setRoutes([{ name: '/page', page: () => 'page' }], '/page');
});

// The swiped-notice test ends with another notice still showing; without this it would carry over
// into the next test.
afterEach(() => {
  noticeHost.swipeAway();
});

const mic = PermissionNotice.microphone;

/**
 * Collects every callback call in a list, so a test can tell "never called" from "called once with
 * false".
 */
async function run(notice = mic) {
  const results: boolean[] = [];
  const denied: PermissionNotice[] = [];
  await requestPermissionWithNotice(
    (r) => results.push(r),
    (n) => denied.push(n),
    notice,
  );
  return { results, denied };
}

interface Case {
  label: string;
  /**
   * False makes the test write the "already asked" preference before the request.
   */
  first: boolean;
  status: PermissionStatus;
  /**
   * What the system dialog returns; left out where the flow must finish without opening it.
   */
  answer?: PermissionStatus;
  /** What onResult hears; null: it does not run. */
  result: boolean | null;
  denied: boolean;
  asked: boolean;
  /**
   * The stored flag afterwards. Null means the key was never written, since only the branch that
   * really asks writes it; in the later-request rows the false comes from the test's own setup.
   */
  prefAfter: boolean | null;
}

/**
 * The same status can end differently. Restricted on a first request returns early and calls
 * nothing; restricted on a later one falls through to the last branch, so onDenied runs and
 * onResult hears false.
 */
const cases: Case[] = [
  { label: 'first request, allowed', first: true, status: 'denied', answer: 'granted', result: true, denied: false, asked: true, prefAfter: false },
  { label: 'first request, refused', first: true, status: 'denied', answer: 'denied', result: false, denied: false, asked: true, prefAfter: false },
  { label: 'first request, refused for good', first: true, status: 'denied', answer: 'permanentlyDenied', result: false, denied: false, asked: true, prefAfter: false },
  { label: 'later request, still refused', first: false, status: 'denied', result: false, denied: true, asked: false, prefAfter: false },
  { label: 'already granted', first: true, status: 'granted', result: true, denied: false, asked: false, prefAfter: null },
  { label: 'permanently denied on the first request', first: true, status: 'permanentlyDenied', result: false, denied: true, asked: false, prefAfter: null },
  { label: 'restricted on the first request', first: true, status: 'restricted', result: null, denied: false, asked: false, prefAfter: null },
  { label: 'limited on the first request', first: true, status: 'limited', result: null, denied: false, asked: false, prefAfter: null },
  { label: 'provisional on the first request', first: true, status: 'provisional', result: null, denied: false, asked: false, prefAfter: null },
  { label: 'restricted on a later request', first: false, status: 'restricted', result: false, denied: true, asked: false, prefAfter: false },
];

describe('requestPermissionWithNotice', () => {
  it.each(cases)('$label', async (c) => {
    if (!c.first) await markPermissionRequested('microphone');
    perms.setStatus('microphone', c.status);
    let noticeDuringRequest: string | null = null;
    if (c.answer) {
      const answer = c.answer;
      // The answer is a function so that the notice is read while the request is pending; by the
      // time run returns it is closed again.
      perms.answerRequest('microphone', () => {
        noticeDuringRequest = noticeHost.current.value?.title ?? null;
        return answer;
      });
    }
    const { results, denied } = await run();
    expect(results).toEqual(c.result === null ? [] : [c.result]);
    expect(denied).toEqual(c.denied ? [mic] : []);
    expect(perms.requestsOf('microphone')).toBe(c.asked ? 1 : 0);
    // The title is the notice's name plus a fixed ending: 录音权限 and 使用说明.
    expect(noticeDuringRequest).toBe(c.asked ? '录音权限使用说明' : null);
    expect(noticeHost.current.value).toBeNull();
    expect(prefs().getBool('Permission.microphone')).toBe(c.prefAfter);
  });

  it('shows the description as the notice message and keeps other notices when this one was swiped away', async () => {
    let message: string | undefined;
    perms.answerRequest('microphone', () => {
      message = noticeHost.current.value?.message;
      // The request's own notice goes and a different one comes up before the answer arrives. The
      // finally block looks at its own handle first, so the newcomer has to survive.
      noticeHost.swipeAway();
      noticeHost.show('另一条', '别的通知');
      return 'granted';
    });
    const { results } = await run();
    expect(message).toBe('获取录音权限方便能够使用麦克风录音，用于录制音频');
    expect(results).toEqual([true]);
    expect(noticeHost.current.value?.title).toBe('另一条');
  });

  it('counts a failing system dialog as a refusal and still closes the notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    perms.answerRequest('microphone', () => {
      throw new Error('no dialog');
    });
    const { results, denied } = await run();
    // The throw becomes 'denied' inside requestWithNotice, so it reaches the caller as a plain
    // false through onResult, and onDenied stays silent as it does for a refusal by the user.
    expect(results).toEqual([false]);
    expect(denied).toEqual([]);
    expect(noticeHost.current.value).toBeNull();
    // The flag is written after a failed dialog too, so the next request with status 'denied' goes
    // to onDenied without asking.
    expect(isFirstPermissionRequest('microphone')).toBe(false);
  });

  it('keeps one preference per permission', async () => {
    perms.answerRequest('storage', 'granted');
    await run(PermissionNotice.storage);
    // Read from the backend itself, which holds the boolean as text.
    expect(backend.data['Permission.storage']).toBe('false');
    expect(isFirstPermissionRequest('microphone')).toBe(true);
  });
});

describe('showPermissionDeniedDialog', () => {
  it('asks to open the settings with the notice in its text, and opens them on confirm', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    perms.settingsAnswer = false;
    showPermissionDeniedDialog(mic);
    expect(nav.isDialogOpen).toBe(true);
    // The dialog is not rendered: its element is taken from nav and its props are read and called
    // directly.
    const node = nav.nodeOf(nav.top!) as ReactElement<{ title: string; content: string; onConfirm: () => void; showCancel?: boolean }>;
    expect(isValidElement(node)).toBe(true);
    expect(node.props.title).toBe('权限设置');
    expect(node.props.content).toBe('录音权限已关闭，获取录音权限方便能够使用麦克风录音，用于录制音频，是否前往设置打开？');
    node.props.onConfirm();
    // onConfirm returns before the settings call settles, so the test polls for the log line,
    // which carries the false set in settingsAnswer.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('== [D] isOpened=false =='), { timeout: 10_000 });
    expect(perms.calls).toContain('openAppSettings');
  });
});

/*
 * Checks how the user role is worked out from two plugin queries, how role and "isOnlySplashAd"
 * together decide the feed ads, and how native notices trigger both steps. The role lives in the
 * shared `AdUtil.instance`, which the kit resets before each test, so a test sets it directly or
 * loads it first. `kit.transport.calls` keeps growing within a test, and its order is part of what
 * is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAdTest, tearDownAdTest, type AdTestKit, type TestAdController } from './testing/adTestKit';
import {
  AdUtil,
  UserRole,
  isAscribeUserAsync,
  loadUserRole,
  refreshFeedAdVisibility,
  refreshPlayIcon,
  registerAdLaunchListener,
} from './userRole';

let kit: AdTestKit;

beforeEach(() => {
  kit = setUpAdTest();
});

afterEach(tearDownAdTest);

type Answer = boolean | 'fail';

/** The update ids the controller notified, in order. */
function watchUpdates(controller: TestAdController): string[] {
  const seen: string[] = [];
  // The last two ids are not expected from any refresh; they are bound so that a stray
  // notification breaks the exact list comparisons.
  for (const id of ['idShowFeedView', 'idShowPlayIcon', 'page', 'bottomBar']) {
    controller.bindUpdates(id, () => seen.push(id));
  }
  return seen;
}

describe('loadUserRole', () => {
  // Columns are the "isBlack" answer, the "isAscribeUser" answer and the resulting role. A true
  // "isBlack" wins over the second answer, and a failure counts as false: "fail" with true gives
  // paid.
  it.each<[Answer, Answer, UserRole]>([
    [true, true, UserRole.blacklisted],
    [true, false, UserRole.blacklisted],
    [true, 'fail', UserRole.blacklisted],
    [false, true, UserRole.paid],
    ['fail', true, UserRole.paid],
    [false, false, UserRole.natural],
    ['fail', 'fail', UserRole.natural],
  ])('isBlack %s, isAscribeUser %s: %s', async (black, ascribed, role) => {
    kit.answer('isBlack', black);
    kit.answer('isAscribeUser', ascribed);
    // Shows that the role checked below comes from the load and not from an earlier test.
    expect(AdUtil.instance.role).toBe(UserRole.unknown);
    await loadUserRole();
    expect(AdUtil.instance.role).toBe(role);
    // Both are asked, in this order, whatever the first answer was.
    expect(kit.transport.calls.map((c) => c.method)).toEqual(['isBlack', 'isAscribeUser']);
    expect(kit.logs).toEqual([`[AdUtil] loadUserRole: UserRole.${role}`]);
  });

  it('yields natural when no plugin answers at all', async () => {
    await loadUserRole();
    expect(AdUtil.instance.role).toBe(UserRole.natural);
  });

  it('isAscribeUserAsync reads a failure as false', async () => {
    kit.answer('isAscribeUser', true);
    expect(await isAscribeUserAsync()).toBe(true);
    kit.answer('isAscribeUser', 'fail');
    expect(await isAscribeUserAsync()).toBe(false);
  });
});

describe('refreshFeedAdVisibility', () => {
  const roles = [UserRole.unknown, UserRole.natural, UserRole.paid, UserRole.blacklisted];
  // Three answers times four roles give 12 cases. Feed ads show in three of them: a false answer
  // with any role but blacklisted. A failed query hides them, just as true does.
  const cases: [Answer, UserRole, boolean][] = [];
  for (const onlySplash of [false, true, 'fail'] as const) {
    for (const role of roles) cases.push([onlySplash, role, onlySplash === false && role !== UserRole.blacklisted]);
  }

  it.each(cases)('isOnlySplashAd %s with role %s shows feed ads: %s', async (onlySplash, role, shown) => {
    kit.answer('isOnlySplashAd', onlySplash);
    AdUtil.instance.role = role;
    const main = kit.host();
    // Starts from the opposite value, so the check below passes only if the refresh really writes
    // the field.
    main.showFeedAd = !shown;
    const updates = watchUpdates(main);
    expect(await refreshFeedAdVisibility(main)).toBe(shown);
    expect(main.showFeedAd).toBe(shown);
    // Only the feed update has arrived when the refresh resolves; the play icon's follows after
    // the flush, so callers can't count on the icon being settled yet.
    expect(updates).toEqual(['idShowFeedView']);
    await kit.flush();
    expect(updates).toEqual(['idShowFeedView', 'idShowPlayIcon']);
    expect(main.showPlayIcon).toBe(false);
  });

  it('reads the role after the answer arrives', async () => {
    let answer: (v: boolean) => void = () => {};
    kit.transport.answer('adPluginChannel', 'isOnlySplashAd', () => new Promise<boolean>((r) => (answer = r)));
    const main = kit.host();
    // Not awaited, so the role can change while the query is pending. The query must already have
    // been sent when this call returns, or `answer(false)` would still hit the empty placeholder.
    // The role was unknown at the start, which would have shown the ads, so a false result proves
    // the late read.
    const pending = refreshFeedAdVisibility(main);
    AdUtil.instance.role = UserRole.blacklisted;
    answer(false);
    expect(await pending).toBe(false);
  });

  it('refreshPlayIcon asks the plugin and leaves the icon off whatever it answers', async () => {
    const main = kit.host();
    main.showPlayIcon = true;
    kit.answer('isOnlySplashAd', false);
    expect(await refreshPlayIcon(main)).toBe(false);
    expect(main.showPlayIcon).toBe(false);
    expect(kit.transport.callsOf('adPluginChannel', 'isOnlySplashAd')).toHaveLength(1);
  });
});

describe('registerAdLaunchListener', () => {
  it('a role notice reloads the role, then the visibility; a purchase notice only the visibility', async () => {
    kit.answer('setAdLaunchListener', true);
    kit.answer('isOnlySplashAd', false);
    kit.answer('isBlack', true);
    kit.answer('isAscribeUser', false);
    const main = kit.host();
    registerAdLaunchListener(main);
    await kit.flush();
    // Registering alone loads nothing; the role and visibility queries wait for a notice.
    expect(kit.transport.calls.map((c) => c.method)).toEqual(['setAdLaunchListener']);

    await kit.event('nativeToAppEvent', 'onRefreshRole', '');
    expect(AdUtil.instance.role).toBe(UserRole.blacklisted);
    expect(main.showFeedAd).toBe(false);
    // The slice skips the registration call and stops after the first visibility query, so further
    // calls don't matter here.
    expect(kit.transport.calls.map((c) => c.method).slice(1, 4)).toEqual(['isBlack', 'isAscribeUser', 'isOnlySplashAd']);

    // The role stays blacklisted: the purchase notice does not reload it.
    kit.answer('isBlack', false);
    AdUtil.instance.role = UserRole.natural;
    // A reload would also end in natural now, so the visible result can't tell the two apart; only
    // the calls made from this point on can.
    const before = kit.transport.calls.length;
    await kit.event('nativeToAppEvent', 'buyH5Result', '');
    expect(main.showFeedAd).toBe(true);
    expect(kit.transport.calls.slice(before).map((c) => c.method)).not.toContain('isBlack');
  });
});

/*
 * Checks which controller the registry keeps, which route owns it, when its hooks run and which
 * listeners an update reaches. The controllers write their hook calls into the shared `events`
 * array, so the tests can compare order as well as presence. Registry and array outlive a single
 * test and are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, registry } from './registry';

const events: string[] = [];

class PageController extends Controller {
  static override readonly typeName = 'PageController';
  constructor(readonly label = 'a') {
    super();
  }
  override onInit(): void {
    // The base method schedules `onReady`; without this call no "ready" entry would be recorded.
    super.onInit();
    events.push(`init ${this.label}`);
  }
  override onReady(): void {
    events.push(`ready ${this.label}`);
  }
  override onClose(): void {
    events.push(`close ${this.label}`);
  }
}

class OtherController extends Controller {
  static override readonly typeName = 'OtherController';
}

/**
 * Inherits `typeName` through the static chain but has none of its own, which is what `put` checks
 * for.
 */
class Unnamed extends PageController {}

afterEach(() => {
  // Must come before the array is cleared, since closing the leftover controllers records "close"
  // entries.
  registry.reset();
  events.length = 0;
  vi.useRealTimers();
});

describe('controller registry', () => {
  it('keeps the first registration of a type and tag and hands it back', () => {
    const first = registry.put(new PageController('a'));
    // The existing entry is returned before `onInit` is reached, so "b" is never started.
    const second = registry.put(new PageController('b'));
    expect(second).toBe(first);
    expect(events).toEqual(['init a']);
    const tagged = registry.put(new PageController('c'), { tag: '7' });
    expect(tagged).not.toBe(first);
    expect(registry.find(PageController, '7')).toBe(tagged);
    expect(registry.isRegistered(OtherController)).toBe(false);
    expect(() => registry.find(OtherController)).toThrow(/OtherController/);
  });

  it('runs onInit at once and onReady after the next frame, never after close', () => {
    // Set before the first `put`, because `onInit` already schedules the frame callback that
    // `runAllTimers` has to reach.
    vi.useFakeTimers();
    registry.put(new PageController('a'), { owner: 'r1' });
    registry.put(new PageController('b'), { owner: 'r2', tag: 'x' });
    expect(events).toEqual(['init a', 'init b']);
    registry.deleteOwnedBy('r2');
    vi.runAllTimers();
    expect(events).toEqual(['init a', 'init b', 'close b', 'ready a']);
  });

  it('deletes controllers with the route that registered them, not with a route handed an existing one', () => {
    registry.put(new PageController('a'), { owner: 'route-1' });
    // A second page of the same type is handed the existing controller.
    registry.put(new PageController('b'), { owner: 'route-2' });
    // The entry still carries "route-1", as the second `put` changed nothing, so this deletes
    // nothing.
    registry.deleteOwnedBy('route-2');
    expect(registry.isRegistered(PageController)).toBe(true);
    registry.deleteOwnedBy('route-1');
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(events).toEqual(['init a', 'close a']);
  });

  it('keeps permanent controllers when their route goes and refuses a plain delete', () => {
    // A permanent entry is stored with a null owner even inside `withOwner`, so "main" does not
    // match it.
    registry.withOwner('main', () => registry.put(new PageController('p'), { permanent: true }));
    registry.deleteOwnedBy('main');
    expect(registry.delete(PageController)).toBe(false);
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(registry.delete(PageController, undefined, true)).toBe(true);
  });

  it('takes the owner from the route being built', () => {
    registry.withOwner('r9', () => registry.put(new OtherController()));
    registry.deleteOwnedBy('r9');
    expect(registry.isRegistered(OtherController)).toBe(false);
  });

  it('refuses a controller class without its own type name', () => {
    expect(() => registry.put(new Unnamed())).toThrow(/typeName/);
  });

  it('rebuilds views by update id', () => {
    const c = new OtherController();
    const seen: string[] = [];
    c.bindUpdates('a', () => seen.push('a'));
    c.bindUpdates('b', () => seen.push('b'));
    c.bindUpdates('', () => seen.push('plain'));
    c.update(['a']);
    expect(seen).toEqual(['a']);
    // Without ids the update goes through the keys that have been bound, here "a", "b" and "",
    // which takes the version of "a" from 1 to 2.
    c.update();
    expect(seen.sort()).toEqual(['a', 'a', 'b', 'plain']);
    expect(c.updateVersion('a')).toBe(2);
  });
});

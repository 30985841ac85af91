// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState, type ReactNode } from 'react';
import { Controller, registry, usePut } from './registry';
import { NavigationStack } from './navigationStack';
import { useBackGuard, useRouteArgs } from './navigation';
import { Navigator } from './navigationView';

/**
 * Adds no behaviour to Controller, because the tests watch only whether an instance is registered
 * and whether it is closed.
 */
class CounterController extends Controller {
  static override readonly typeName = 'CounterController';
}

let made: CounterController[] = [];

function CounterPage(): ReactNode {
  const c = usePut(() => new CounterController());
  // A click re-renders the page, so the check keeps one entry per controller: the length counts
  // controllers and not renders.
  if (!made.includes(c)) made.push(c);
  // Lives only as long as the component stays mounted; a remount would show 0 again.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function ArgsPage(): ReactNode {
  const args = useRouteArgs<{ title: string } | undefined>();
  return <div>title {args?.title}</div>;
}

let allowBack = false;
function GuardedPage(): ReactNode {
  // The guard reads the variable when it is called, so a test can change the answer without
  // rendering again.
  useBackGuard(() => allowBack);
  return <div>guarded</div>;
}

let stack: NavigationStack;

beforeEach(() => {
  made = [];
  allowBack = false;
  stack = new NavigationStack();
  stack.onLeave = () => {};
  stack.setRoutes(
    [
      { name: '/counter', page: () => <CounterPage /> },
      { name: '/args', page: () => <ArgsPage /> },
      { name: '/guarded', page: () => <GuardedPage /> },
    ],
    '/counter',
  );
  // With 0 no page counts as entering, so a covered page is hidden at once and no test has to wait
  // for a slide.
  render(<Navigator stack={stack} transitionMs={0} />);
});

afterEach(() => {
  cleanup();
});

/**
 * Null means the route has no layer at all; a covered page is still found, with display none.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;

describe('Navigator', () => {
  it('keeps lower pages mounted and hidden, with their state', () => {
    fireEvent.click(screen.getByText('count 0'));
    act(() => void stack.toNamed('/args', { title: '你好' }));
    expect(layer('/args')!.textContent).toBe('title 你好');
    expect(layer('/counter')!.style.display).toBe('none');
    act(() => stack.back());
    expect(layer('/counter')!.style.display).toBe('');
    expect(layer('/counter')!.textContent).toBe('count 1');
  });

  it('deletes the controller a page registered once the page is gone', () => {
    // The new route has an id of its own, so React mounts a second page. Navigator holds that page
    // back until the removed one's controllers are disposed.
    act(() => void stack.offNamed('/counter'));
    expect(made).toHaveLength(2);
    // The page replaced by one of its own type got its own controller.
    expect(made[0].closed).toBe(true);
    expect(made[1].closed).toBe(false);
    expect(registry.find(CounterController)).toBe(made[1]);
    act(() => void stack.toNamed('/args'));
    act(() => stack.back());
    expect(registry.isRegistered(CounterController)).toBe(true);
    // The counter page lies at the bottom of the stack here, and its controller must go with it.
    act(() => void stack.offAllNamed('/args'));
    expect(registry.isRegistered(CounterController)).toBe(false);
  });

  it('lets a page refuse the back key', async () => {
    act(() => void stack.toNamed('/guarded'));
    await act(async () => void (await stack.backPressed()));
    expect(stack.currentRoute).toBe('/guarded');
    allowBack = true;
    await act(async () => void (await stack.backPressed()));
    expect(stack.currentRoute).toBe('/counter');
    expect(layer('/guarded')).toBeNull();
  });

  it('shows a dialog above the page, the page still visible, and closes it on a barrier tap', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.dialog(() => <div>the dialog</div>);
    });
    const dialogLayer = screen.getByRole('dialog');
    expect(dialogLayer.textContent).toBe('the dialog');
    // A layer's zIndex is its place in the stack plus one: 1 for the page, 2 for the dialog.
    expect(Number(dialogLayer.style.zIndex)).toBeGreaterThan(Number(layer('/counter')!.style.zIndex));
    // Only routes of kind page count in finding the top page, so a dialog hides nothing below it.
    expect(layer('/counter')!.style.display).toBe('');
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(screen.queryByText('the dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });
});

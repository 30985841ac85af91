// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformView, registerPlatformViewType, type PlatformViewRequest } from './platformViews';

// Unmounts what was rendered and puts the real console.error back after the test that spies on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PlatformView', () => {
  it('gives the factory its own host and a copy of the parameters, and reports the creation once', () => {
    const requests: PlatformViewRequest[] = [];
    const remove = registerPlatformViewType('demoView', (r) => {
      requests.push(r);
      r.host.textContent = 'drawn by the plugin';
    });
    const params = { adUUID: 'a', nested: { width: '10.0' } };
    const created: number[] = [];
    const { container } = render(<PlatformView viewType="demoView" creationParams={params} onPlatformViewCreated={(id) => created.push(id)} />);
    expect(container.textContent).toBe('drawn by the plugin');
    const [r] = requests;
    expect(r.params).toEqual(params);
    // Equal content but a different object: the factory does not get the caller's own top-level
    // object.
    expect(r.params).not.toBe(params);
    act(() => {
      r.created();
      r.created();
    });
    // Two reports of the creation leave one id in the list, the one the factory saw in its
    // request.
    expect(created).toEqual([r.viewId]);
    remove();
  });

  it('takes the drawing down on removal and ignores a creation reported after it', () => {
    let request: PlatformViewRequest | undefined;
    const disposed = vi.fn();
    const remove = registerPlatformViewType('lateView', (r) => {
      request = r;
      // The function a factory returns is its teardown, run when the view unmounts.
      return disposed;
    });
    const onCreated = vi.fn();
    const { unmount } = render(<PlatformView viewType="lateView" onPlatformViewCreated={onCreated} />);
    unmount();
    request!.created();
    // One teardown and no creation callback, although the factory's request was still held and
    // used after the unmount.
    expect([disposed.mock.calls.length, onCreated.mock.calls.length]).toEqual([1, 0]);
    remove();
  });

  it('logs a type that nobody registered and stays empty', () => {
    // The spy both silences the log and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<PlatformView viewType="nobodysView" />);
    // The host element is still rendered for an unknown type, but with no child nodes in it.
    expect(container.querySelector('[data-platform-view="nobodysView"]')!.childNodes).toHaveLength(0);
    expect(errors).toHaveBeenCalledWith('no platform view type nobodysView is registered');
  });
});

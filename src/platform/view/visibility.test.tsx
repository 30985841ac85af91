// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetector, defaultVisibilityUpdateIntervalMs, installVisibilityBackend, visibilityDetection, type VisibilityInfo } from './visibility';
import { MemoryVisibility } from './visibility.memory';

let backend: MemoryVisibility;

beforeEach(() => {
  // Only `setTimeout` and `clearTimeout` are faked, which is all the dispatcher's timer needs;
  // other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  backend = installVisibilityBackend(new MemoryVisibility());
});

afterEach(() => {
  // Unmounting comes first, so each detector still stops observing and takes its pending report
  // out of the process-wide dispatcher before the next test uses it.
  cleanup();
  visibilityDetection.updateIntervalMs = defaultVisibilityUpdateIntervalMs;
  vi.useRealTimers();
});

describe('VisibilityDetector', () => {
  it('hands out the latest report of each detector once per update interval', async () => {
    expect(visibilityDetection.updateIntervalMs).toBe(500);
    const seen: string[] = [];
    const note = (info: VisibilityInfo) => seen.push(`${info.key} ${info.visibleBounds.height}/${info.size.height}`);
    render(
      <>
        <VisibilityDetector detectorKey="a" onVisibilityChanged={note} />
        <VisibilityDetector detectorKey="b" onVisibilityChanged={note} />
      </>,
    );
    act(() => {
      backend.show('a', 0.2);
      // Same key as the report before, so it replaces the pending 2/10; 10 × 0.6 gives the 6/10
      // that is handed out.
      backend.show('a', 0.6);
      backend.show('b', 1);
    });
    // The interval counts from the first report and later ones do not restart it, so 499 ms is one
    // short.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['a 6/10', 'b 10/10']);
  });

  it('forgets the pending report of a detector that went away', async () => {
    const note = vi.fn();
    const { unmount } = render(<VisibilityDetector detectorKey="gone" onVisibilityChanged={note} />);
    backend.show('gone', 1);
    unmount();
    // The timer started by the report still fires, but unmounting has emptied the pending map, so
    // no callback runs.
    await vi.advanceTimersByTimeAsync(1000);
    expect(note).not.toHaveBeenCalled();
    expect(backend.keys).toEqual([]);
  });
});

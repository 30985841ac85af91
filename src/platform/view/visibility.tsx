// Visibility detection: a view wrapped in `VisibilityDetector` hears how much
// of it is on screen. Reports are gathered and handed out at most once per
// update interval (process-wide, 500 ms unless changed), each detector getting
// its latest report. The browser measures with an IntersectionObserver, which
// counts the clipping of every scrolling ancestor; Node tests install the
// in-memory twin and say themselves what is visible.
import { useEffect, useRef, type ReactNode } from 'react';
import { installSlot } from '../core/installSlot';
import { logError } from '../core/log';

export interface VisibilitySize {
  readonly width: number;
  readonly height: number;
}

/** One report: the detector's key, its full size and the size of its visible part. */
export interface VisibilityInfo {
  readonly key: string;
  readonly size: VisibilitySize;
  readonly visibleBounds: VisibilitySize;
}

/** Measures elements; calls `report` whenever what is visible of one changes. */
export interface VisibilityBackend {
  observe(element: Element, key: string, report: (size: VisibilitySize, visible: VisibilitySize) => void): () => void;
}

const backend = installSlot<VisibilityBackend>('the visibility backend');

export function installVisibilityBackend<V extends VisibilityBackend>(next: V): V {
  return backend.set(next);
}

export const defaultVisibilityUpdateIntervalMs = 500;

type Callback = (info: VisibilityInfo) => void;

/** Holds the update interval and hands out the reports gathered meanwhile. */
class VisibilityDispatcher {
  private interval = defaultVisibilityUpdateIntervalMs;
  private readonly pending = new Map<string, { info: VisibilityInfo; callback: Callback }>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  get updateIntervalMs(): number {
    return this.interval;
  }

  set updateIntervalMs(ms: number) {
    this.interval = Math.max(0, ms);
  }

  report(info: VisibilityInfo, callback: Callback): void {
    this.pending.set(info.key, { info, callback });
    if (this.interval === 0) {
      this.flush();
      return;
    }
    this.timer ??= setTimeout(() => this.flush(), this.interval);
  }

  /** Forgets a detector's report that was not handed out yet (its view is gone). */
  forget(key: string, callback: Callback): void {
    if (this.pending.get(key)?.callback === callback) this.pending.delete(key);
  }

  private flush(): void {
    this.timer = null;
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const { info, callback } of due) {
      try {
        callback(info);
      } catch (e) {
        logError(`visibility callback of ${info.key} failed`, e);
      }
    }
  }
}

export const visibilityDetection = new VisibilityDispatcher();

export interface VisibilityDetectorProps {
  /** Names the detector's reports; one key per visible thing. */
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children?: ReactNode;
}

export function VisibilityDetector({ detectorKey, onVisibilityChanged, children }: VisibilityDetectorProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const callback: Callback = (info) => latest.current(info);
    const stop = backend.get().observe(el, detectorKey, (size, visibleBounds) => {
      visibilityDetection.report({ key: detectorKey, size, visibleBounds }, callback);
    });
    return () => {
      stop();
      visibilityDetection.forget(detectorKey, callback);
    };
  }, [detectorKey]);
  return (
    <div ref={ref} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}

// Thresholds every 5 %, so a change of that size is reported.
const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);

/** The browser's backend: one IntersectionObserver for every detector. */
export function browserVisibilityBackend(): VisibilityBackend {
  const reports = new Map<Element, (size: VisibilitySize, visible: VisibilitySize) => void>();
  let observer: IntersectionObserver | null = null;
  const ensure = (): IntersectionObserver => {
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const full = e.boundingClientRect;
          const seen = e.isIntersecting ? e.intersectionRect : { width: 0, height: 0 };
          reports.get(e.target)?.({ width: full.width, height: full.height }, { width: seen.width, height: seen.height });
        }
      },
      { threshold: thresholds },
    );
    return observer;
  };
  return {
    observe(element, _key, report) {
      reports.set(element, report);
      ensure().observe(element);
      return () => {
        reports.delete(element);
        observer?.unobserve(element);
      };
    },
  };
}

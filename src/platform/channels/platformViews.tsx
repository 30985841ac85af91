// Views that a native plugin draws inside the app's own layout. A plugin
// registers a view type with a factory; the app mounts a `PlatformView` of that
// type with creation parameters, which gives the factory a host element of its
// own to draw into. The factory reports when the view is created; its disposal
// runs when the app takes the view down. The host is opaque to taps: clicks
// inside it go to the plugin's drawing and never reach the page behind it.
// Scrolling over the host still scrolls the page (no gesture of the page is
// claimed by the view).
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { logError } from '../core/log';

/** What a factory gets for one view. */
export interface PlatformViewRequest {
  /** The element the plugin draws into; the app does not touch its children. */
  readonly host: HTMLElement;
  readonly viewId: number;
  readonly viewType: string;
  /** The creation parameters, as a copy of what the app passed (they cross a codec). */
  readonly params: unknown;
  /** Tells the app the view was created; later calls are ignored. */
  created(): void;
}

/** Draws one view; returns what takes it down again. */
export type PlatformViewFactory = (request: PlatformViewRequest) => (() => void) | void;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

/** Registers (or replaces) the factory of a view type; returns the removal of that registration. */
export function registerPlatformViewType(viewType: string, factory: PlatformViewFactory): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

export function isPlatformViewTypeRegistered(viewType: string): boolean {
  return factories.has(viewType);
}

// Events of a tap. Touch and wheel events keep going, so the list around a
// view still scrolls under a drag that starts on it.
const tapEvents = ['click', 'dblclick', 'auxclick', 'contextmenu', 'mousedown', 'mouseup', 'pointerdown', 'pointerup'] as const;

function stop(e: Event): void {
  e.stopPropagation();
}

export interface PlatformViewProps {
  viewType: string;
  creationParams?: unknown;
  /** Runs once the plugin reports the view created, with its id; never after the view was taken down. */
  onPlatformViewCreated?: (viewId: number) => void;
  style?: CSSProperties;
}

/**
 * Mounts one platform view. The type and the parameters are read once, when
 * the view mounts (as creation parameters are); a view of another type needs
 * a new `PlatformView` (give it another key).
 */
export function PlatformView({ viewType, creationParams, onPlatformViewCreated, style }: PlatformViewProps): ReactNode {
  const hostRef = useRef<HTMLDivElement>(null);
  const first = useRef({ viewType, creationParams });
  const onCreated = useRef(onPlatformViewCreated);
  useEffect(() => {
    onCreated.current = onPlatformViewCreated;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    for (const type of tapEvents) host.addEventListener(type, stop);
    const { viewType: type, creationParams: params } = first.current;
    const factory = factories.get(type);
    let live = true;
    let dispose: (() => void) | void = undefined;
    if (factory === undefined) {
      logError(`no platform view type ${type} is registered`);
    } else {
      const viewId = nextViewId++;
      let reported = false;
      try {
        dispose = factory({
          host,
          viewId,
          viewType: type,
          params: params === undefined ? null : structuredClone(params),
          created: () => {
            if (!live || reported) return;
            reported = true;
            onCreated.current?.(viewId);
          },
        });
      } catch (e) {
        logError(`creating the platform view ${type} failed`, e);
      }
    }
    return () => {
      live = false;
      for (const t of tapEvents) host.removeEventListener(t, stop);
      try {
        dispose?.();
      } catch (e) {
        logError(`disposing the platform view ${type} failed`, e);
      }
    };
  }, []);

  // Laid out left to right, whatever the page around it does.
  return <div ref={hostRef} dir="ltr" data-platform-view={viewType} style={{ position: 'relative', width: '100%', height: '100%', ...style }} />;
}

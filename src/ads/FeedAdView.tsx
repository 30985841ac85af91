// The embedded native view of one feed ad, and the frame that holds it. The
// view takes the width its parent offers, mounts the platform view of type
// "feedChannel" + ad id with that width, and once the plugin reports the view
// created installs the ad's channel handler. The handler goes when the view
// leaves the screen, so a late call of the native side is dropped.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformView } from '../platform/channels/platformViews';
import { feedChannelName } from './feedAdId';
import { FeedAdMethodChannelHandler, type FeedAdCallbacks } from './FeedAdMethodChannelHandler';

/** A width as the decimal text of a real number: a whole width ends in ".0" (284 → "284.0"). */
export function widthText(width: number): string {
  return Number.isInteger(width) ? width.toFixed(1) : String(width);
}

/** The creation parameters of the native view. */
export function feedAdCreationParams(adUUID: string, width: number): { adUUID: string; width: string } {
  return { adUUID, width: widthText(width) };
}

export interface FeedAdViewProps {
  adUUID: string;
  callbacks: FeedAdCallbacks;
}

export function FeedAdView({ adUUID, callbacks }: FeedAdViewProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const latest = useRef(callbacks);
  const handler = useRef<FeedAdMethodChannelHandler | null>(null);
  useEffect(() => {
    latest.current = callbacks;
  });

  // The largest width the parent offers: this box fills the parent's width.
  // A view made while its list has parked it (scrolled away before its ad
  // answered) waits until the box is back in the document to measure.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    if (box.isConnected || typeof ResizeObserver === 'undefined') {
      setWidth(box.getBoundingClientRect().width);
      return;
    }
    const watch = new ResizeObserver(() => {
      if (!box.isConnected) return;
      watch.disconnect();
      setWidth(box.getBoundingClientRect().width);
    });
    watch.observe(box);
    return () => watch.disconnect();
  }, []);

  useEffect(
    () => () => {
      handler.current?.dispose();
      handler.current = null;
    },
    [],
  );

  const onCreated = () => {
    // The platform view only reports while it is mounted, so the view is on screen here.
    handler.current?.dispose();
    handler.current = new FeedAdMethodChannelHandler(feedChannelName(adUUID), {
      onRenderSuccess: (h) => latest.current.onRenderSuccess(h),
      onCancel: () => latest.current.onCancel(),
    });
  };

  return (
    <div ref={boxRef} data-testid="feed-ad-view" style={{ width: '100%', height: '100%' }}>
      {width !== null && (
        <PlatformView
          viewType={feedChannelName(adUUID)}
          creationParams={feedAdCreationParams(adUUID, width)}
          onPlatformViewCreated={onCreated}
        />
      )}
    </div>
  );
}

/**
 * Holds one feed-ad view, keyed by its ad id by the card: a new id makes a new
 * frame and so a new platform view. It asks its list not to discard it when it
 * scrolls away; the app's lists park a slot's ad out of view rather than
 * dropping it, so it draws its child unchanged.
 */
export function FeedAdFrame({ children }: { children: ReactNode }): ReactNode {
  return children;
}

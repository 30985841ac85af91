// One feed ad in the app's layout. When the card is created it gets its ad id
// (with the native registration) and, at the same time, decides once whether
// it may show an ad at all: not while only splash ads are allowed, not for a
// blacklisted user. It shows the native view only when both have answered,
// sized by the height the ad reports; a close leaves a hairline in its place.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/device/lifecycle';
import { logError, printLog } from '../platform/core/log';
import { h } from '../platform/view/screen';
import { AdBridge } from '../plugins/AdBridge';
import { createFeedAdId } from './feedAdId';
import { FeedAdFrame, FeedAdView } from './FeedAdView';
import type { FeedAdCallbacks } from './FeedAdMethodChannelHandler';
import { AdUtil, UserRole } from './userRole';

/** The height left by a closed ad (not scaled). */
export const closedFeedAdHeight = 0.1;

/** Lifecycle states as the debug lines show them ("AppLifecycleState.resumed"). */
export function lifecycleStateText(state: AppLifecycleState): string {
  return `AppLifecycleState.${state}`;
}

/** Whether a new card may show an ad: a failed query counts as "only splash ads". */
export async function feedAdCardMayShow(): Promise<boolean> {
  const onlySplash = await AdBridge.instance.isOnlySplashAd();
  return !onlySplash && AdUtil.instance.role !== UserRole.blacklisted;
}

export interface FeedAdCardProps {
  /** The lifecycle the card observes (the app's by default). */
  lifecycle?: AppLifecycle;
}

export function FeedAdCard({ lifecycle = appLifecycle }: FeedAdCardProps): ReactNode {
  // Read once: a card observes one lifecycle and gets one ad id for its whole life.
  const [observed] = useState(lifecycle);
  const [adId, setAdId] = useState('');
  const [show, setShow] = useState(false);
  const [height, setHeight] = useState(() => h(1));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  const logTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    const observer = (state: AppLifecycleState) => {
      printLog(`dbg,state:${lifecycleStateText(state)}`);
      if (state === 'resumed') rebuild();
    };
    observed.addObserver(observer);
    // An id or a decision that arrives after the card left the screen is dropped.
    createFeedAdId().then(
      (id) => {
        if (live.current) setAdId(id);
      },
      (e: unknown) => logError('[FeedAd] createChannelAndRegisterPlatformView failed, the card stays empty', e),
    );
    feedAdCardMayShow().then(
      (may) => {
        if (live.current) setShow(may);
      },
      (e: unknown) => logError('[FeedAd] the visibility check failed', e),
    );
    return () => {
      live.current = false;
      observed.removeObserver(observer);
      if (logTimer.current !== null) clearTimeout(logTimer.current);
    };
  }, [observed]);

  if (!show || adId === '') return null;

  const callbacks: FeedAdCallbacks = {
    onRenderSuccess: (reported) => {
      setHeight(reported <= 0 ? h(1) : reported);
      if (logTimer.current !== null) clearTimeout(logTimer.current);
      logTimer.current = setTimeout(() => {
        logTimer.current = null;
        printLog('dbg,controller');
      }, 1000);
    },
    onCancel: () => setHeight(closedFeedAdHeight),
  };

  return (
    <div data-testid="feed-ad-card" data-ad-id={adId} style={{ width: '100%', height, overflow: 'hidden' }}>
      <FeedAdFrame key={adId}>
        <FeedAdView adUUID={adId} callbacks={callbacks} />
      </FeedAdFrame>
    </div>
  );
}

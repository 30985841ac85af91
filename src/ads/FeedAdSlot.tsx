// Feed-ad cards bound to the main page's controller: they are rebuilt on its
// update id "idShowFeedView" and exist only while it allows feed ads. A slot
// rebuilt after feed ads were turned off drops its card.
import type { ReactNode } from 'react';
import { findMainController, mainUpdateIds, type MainControllerBase } from '../base/controllers/MainControllerBase';
import type { EdgeInsets } from '../base/styled';
import { useBuilder } from '../platform/core/registry';
import { h, w } from '../platform/view/screen';
import { FeedAdCard } from './FeedAdCard';

export const defaultFeedAdSlotInsets: EdgeInsets = { left: 12, top: 10, right: 12, bottom: 0 };
export const defaultFeedAdSlotRadius = 16;

function insetsCss(e: EdgeInsets): string {
  return `${h(e.top)}px ${w(e.right)}px ${h(e.bottom)}px ${w(e.left)}px`;
}

function Bound({ main, show, children }: { main: MainControllerBase; show: () => boolean; children: () => ReactNode }): ReactNode {
  useBuilder(main, mainUpdateIds.feedView);
  return show() ? children() : null;
}

/** A card clipped to rounded corners inside the given insets (design units). */
function ClippedCard({ insets, radius }: { insets: EdgeInsets; radius: number }): ReactNode {
  return (
    <div data-testid="feed-ad-slot" style={{ padding: insetsCss(insets) }}>
      <div style={{ borderRadius: w(radius), overflow: 'hidden' }}>
        <FeedAdCard />
      </div>
    </div>
  );
}

export interface FeedAdSlotProps {
  /** Space around the card (default 12 left, 10 top, 12 right, 0 bottom). */
  insets?: EdgeInsets;
  /** Corner radius of the card (default 16). */
  radius?: number;
}

/** A card while the main controller's `showFeedAd` is set; nothing (no space) otherwise or without a main page. */
export function FeedAdSlot({ insets = defaultFeedAdSlotInsets, radius = defaultFeedAdSlotRadius }: FeedAdSlotProps): ReactNode {
  const main = findMainController();
  if (main === null) return null;
  return (
    <Bound main={main} show={() => main.showFeedAd}>
      {() => <ClippedCard insets={insets} radius={radius} />}
    </Bound>
  );
}

/**
 * The main page's own feed-ad view: a card clipped with rounded corners (16)
 * inside `margin` while `showFeedAd` is set and `predicate` answers true for
 * the main controller (a tab page passes whether its tab has been shown).
 */
export function mainControllerBuilder(margin: EdgeInsets, predicate: (main: MainControllerBase) => boolean): ReactNode {
  return <MainControllerFeedAd margin={margin} predicate={predicate} />;
}

function MainControllerFeedAd({ margin, predicate }: { margin: EdgeInsets; predicate: (main: MainControllerBase) => boolean }): ReactNode {
  const main = findMainController();
  if (main === null) return null;
  return (
    <Bound main={main} show={() => main.showFeedAd && predicate(main)}>
      {() => <ClippedCard insets={margin} radius={defaultFeedAdSlotRadius} />}
    </Bound>
  );
}

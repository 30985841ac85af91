// The scrolling view of an `AdListController`: its rows and ad slots in
// sequence order. A slot's ad is built the first time the slot is more than
// 10 % visible and then kept, in the controller's cache, for the controller's
// life: redraws, scrolling and `setItems` reuse it. Lists are short (pages of
// ten), so every entry stays mounted and no ad view is ever made twice.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { RefreshListView, type RefreshController } from '../base/RefreshListView';
import type { EdgeInsets } from '../base/styled';
import { debugLog } from '../platform/core/log';
import { h, sp, w } from '../platform/view/screen';
import { VisibilityDetector, visibilityDetection, type VisibilityInfo } from '../platform/view/visibility';
import { adViewKey, type AdListController } from './AdListController';

/** The update interval of visibility detection while lists with ads are in use. */
export const adListVisibilityIntervalMs = 100;

/** Sets the process-wide update interval of visibility detection to 100 ms; start-up runs it before any list. */
export function setVisibilityUpdateInterval(): void {
  visibilityDetection.updateIntervalMs = adListVisibilityIntervalMs;
}

/** The share of an item that must be visible before its ad is built. */
export const lazyAdVisibleFraction = 0.1;

/** Visible area over full area, 0 for an empty area, limited to 0..1. */
export function visibleFraction(info: VisibilityInfo): number {
  const full = info.size.width * info.size.height;
  if (full <= 0) return 0;
  const seen = (info.visibleBounds.width * info.visibleBounds.height) / full;
  return Math.min(1, Math.max(0, seen));
}

/** Asks the list to keep its child alive while scrolled out of sight; the app's lists keep every entry, so it draws the child unchanged. */
export function KeepAliveBox({ children }: { children: ReactNode }): ReactNode {
  return children;
}

export interface LazyAdItemProps {
  /** The key of the item's visibility reports. */
  itemKey: string;
  builder: () => ReactNode;
}

/** An empty box 10 high until more than 10 % of it has been visible; from then on the built view, for good. */
export function LazyAdItem({ itemKey, builder }: LazyAdItemProps): ReactNode {
  const [built, setBuilt] = useState(false);
  const onVisibilityChanged = (info: VisibilityInfo) => {
    if (built) return;
    if (visibleFraction(info) > lazyAdVisibleFraction) setBuilt(true);
  };
  return (
    <VisibilityDetector detectorKey={itemKey} onVisibilityChanged={onVisibilityChanged}>
      {built ? builder() : <div data-testid="lazy-ad-placeholder" style={{ height: h(10) }} />}
    </VisibilityDetector>
  );
}

let lazyItemSeq = 0;

export interface AdListViewProps<T> {
  controller: AdListController<T>;
  /** One item; `index` is its index in the controller's items. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The ad view of a slot, given the slot's number. */
  adBuilder: (slot: number) => ReactNode;
  /** Shown when there are no rows (default: "暂无数据" in the centre). */
  emptyView?: ReactNode;
  /** Gap below a side-by-side row (design units). */
  rowSpacing: number;
  /** Gap between the items of a side-by-side row; gap below each item of a stacked row (design units). */
  itemSpacing: number;
  /** Inner margin of the scrolling list (design units). */
  listInsets?: EdgeInsets;
  /** When given, the list sits in `RefreshListView` with `onLoadMore` as its load action. */
  refreshController?: RefreshController;
  onLoadMore?: () => void;
  /** The list is on a dark page: its load-more footer is drawn in white. */
  whiteFooter?: boolean;
}

function padding(e: EdgeInsets | undefined): string | undefined {
  return e === undefined ? undefined : `${h(e.top)}px ${w(e.right)}px ${h(e.bottom)}px ${w(e.left)}px`;
}

/** The cached ad item of a slot, made (and cached) the first time the slot is drawn. */
function adItemOf<T>(controller: AdListController<T>, slot: number, adBuilder: (slot: number) => ReactNode): ReactNode {
  const key = adViewKey(slot);
  debugLog(`== 2: key=${key} ==`);
  const cached = controller.adViewCache.get(key);
  if (cached !== undefined) return cached;
  const view = <KeepAliveBox>{adBuilder(slot)}</KeepAliveBox>;
  const itemKey = `lazy_ad_${++lazyItemSeq}`;
  const item = <LazyAdItem key={itemKey} itemKey={itemKey} builder={() => view} />;
  debugLog(`== 1: key=${key} ==`);
  controller.adViewCache.set(key, item);
  return item;
}

export function AdListView<T>(props: AdListViewProps<T>): ReactNode {
  const { controller, itemBuilder, adBuilder, rowSpacing, itemSpacing } = props;
  useSyncExternalStore(
    (l) => {
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.version,
    () => controller.version,
  );

  if (controller.rows.length === 0) {
    return (
      props.emptyView ?? (
        <div data-testid="ad-list-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999999' }}>
          暂无数据
        </div>
      )
    );
  }

  const rowSize = controller.rowSize;
  const sideBySide = controller.columns >= 2;
  const entries: ReactNode[] = [];
  controller.forEachEntry((ad, s) => {
    if (ad) {
      entries.push(
        // A slot keeps the same space below it as the entries around it.
        <div key={adViewKey(s)} data-ad-slot={s} style={{ marginBottom: h(sideBySide ? rowSpacing : itemSpacing) }}>
          {adItemOf(controller, s, adBuilder)}
        </div>,
      );
      return;
    }
    const row = controller.rows[s];
    const cells = row.map((item, j) => (
      <div key={j} style={sideBySide ? undefined : { marginBottom: h(itemSpacing) }}>
        {itemBuilder(item, rowSize * s + j)}
      </div>
    ));
    entries.push(
      <div
        key={`row_${s}`}
        data-ad-list-row={s}
        style={
          sideBySide
            ? { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: w(itemSpacing), rowGap: h(itemSpacing), marginBottom: h(rowSpacing) }
            : undefined
        }
      >
        {cells}
      </div>,
    );
  });

  const inset = padding(props.listInsets);
  if (props.refreshController !== undefined) {
    return (
      <RefreshListView
        refreshController={props.refreshController}
        onLoading={props.onLoadMore}
        whiteFooter={props.whiteFooter}
        style={inset === undefined ? undefined : { padding: inset, boxSizing: 'border-box' }}
        list={entries}
      />
    );
  }
  return (
    <div data-testid="ad-list" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', padding: inset, boxSizing: 'border-box' }}>
      {entries}
    </div>
  );
}

// The scrolling view of an `AdListController`: its rows and ad slots in
// sequence order. Only the entries in view and a few beyond each edge are
// drawn, so a long list costs what a short one does; an entry's height is
// measured once it is drawn. A slot's ad is built the first time the slot is
// more than 10 % visible and then kept, in the controller's cache, for the
// controller's life: a slot once drawn stays drawn (kept alive out of view),
// so redraws, scrolling and `setItems` reuse its ad and no ad view is ever
// made twice; out of view it holds its height but is neither rendered nor
// drawn again, so the slots a long scroll leaves behind cost nothing. A row
// is redrawn only when its items, or their own values, changed: appending a
// page leaves the rows already there alone, and what else a row shows it
// follows through its own bindings.
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { RefreshListView, type RefreshController } from '../base/RefreshListView';
import type { EdgeInsets } from '../base/styled';
import { debugLog } from '../platform/core/log';
import { h, screenHeight, sp, w } from '../platform/view/screen';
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

/** Entries drawn beyond each edge of the view. */
export const adListOverscan = 4;

/** The values an item shows: its own fields for an object, itself otherwise. */
function valuesOf(item: unknown): readonly unknown[] {
  return typeof item === 'object' && item !== null ? Object.values(item) : [item];
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

interface RowProps<T> {
  row: readonly T[];
  /** The items' own values when the row was drawn. */
  values: readonly (readonly unknown[])[];
  rowIndex: number;
  rowSize: number;
  sideBySide: boolean;
  rowSpacing: number;
  itemSpacing: number;
  itemBuilder: (item: T, index: number) => ReactNode;
}

function RowView<T>(props: RowProps<T>): ReactNode {
  const { row, rowIndex, rowSize, sideBySide, rowSpacing, itemSpacing, itemBuilder } = props;
  return (
    <div
      data-ad-list-row={rowIndex}
      style={
        sideBySide
          ? { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', columnGap: w(itemSpacing), rowGap: h(itemSpacing), marginBottom: h(rowSpacing) }
          : undefined
      }
    >
      {row.map((item, j) => (
        <div key={j} style={sideBySide ? undefined : { marginBottom: h(itemSpacing) }}>
          {itemBuilder(item, rowSize * rowIndex + j)}
        </div>
      ))}
    </div>
  );
}

// The item builder is left out of the comparison: pages make a new one on
// every render, and it draws from the item what the item holds.
const Row = memo(RowView, (a, b) => {
  if (a.rowIndex !== b.rowIndex || a.rowSize !== b.rowSize || a.sideBySide !== b.sideBySide) return false;
  if (a.rowSpacing !== b.rowSpacing || a.itemSpacing !== b.itemSpacing || a.row.length !== b.row.length) return false;
  for (let j = 0; j < a.row.length; j++) {
    if (a.row[j] !== b.row[j] || !sameValues(a.values[j], b.values[j])) return false;
  }
  return true;
}) as typeof RowView;

interface SlotProps<T> {
  controller: AdListController<T>;
  slot: number;
  /** The model's version while the slot is among the entries drawn for the view; undefined while kept drawn out of it. */
  drawnAt: number | undefined;
  spacing: number;
  adBuilder: (slot: number) => ReactNode;
}

function SlotView<T>(props: SlotProps<T>): ReactNode {
  // A slot keeps the same space below it as the entries around it.
  return (
    <div data-ad-slot={props.slot} style={{ marginBottom: h(props.spacing) }}>
      {adItemOf(props.controller, props.slot, props.adBuilder)}
    </div>
  );
}

// A slot is drawn again as the list is, while among the entries in view; a
// slot kept drawn out of view is left alone until it comes back.
const Slot = memo(SlotView, (a, b) => {
  if (a.controller !== b.controller || a.slot !== b.slot || a.spacing !== b.spacing) return false;
  return b.drawnAt === undefined || a.drawnAt === b.drawnAt;
}) as typeof SlotView;

/** The view's height as laid out, a screen high while it has none (not laid out yet, or hidden). */
function observeViewRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: { width: number; height: number }) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { width: rect.width, height: screenHeight() }));
}

/**
 * An entry's drawn height. While the list has no layout (its page covered by
 * another, or not laid out yet) the entry keeps the height it was measured
 * at, or its estimate before it ever was: a hidden list measures nothing.
 */
function measureEntry(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const laidOut = (instance.scrollElement?.clientHeight ?? 0) > 0;
  if (laidOut) return measureElement(el, entry, instance);
  const index = Number((el as HTMLElement).dataset.index);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

const entryCache = new WeakMap<object, { version: number; entries: Int32Array }>();

/**
 * The entries of the sequence: a row's index as is, a slot's number as
 * −(number + 1). Made once per `setItems`.
 */
function entriesOf<T>(controller: AdListController<T>): Int32Array {
  const hit = entryCache.get(controller);
  if (hit !== undefined && hit.version === controller.version) return hit.entries;
  const out = new Int32Array(controller.entryCount);
  let i = 0;
  controller.forEachEntry((ad, s) => {
    out[i++] = ad ? -(s + 1) : s;
  });
  entryCache.set(controller, { version: controller.version, entries: out });
  return out;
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

  const entries = entriesOf(controller);
  // The drawn boxes of slots kept out of view, by key, with where they were drawn.
  const keptDrawn = useRef(new Map<string | number | bigint, { start: number; size: number; node: ReactElement }>());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const insetTop = props.listInsets === undefined ? 0 : h(props.listInsets.top);

  const keyOf = useCallback((i: number) => {
    const e = entries[i];
    return e < 0 ? adViewKey(-e - 1) : `row_${e}`;
  }, [entries]);
  // A slot once drawn stays drawn, wherever the list is scrolled.
  const rangeOf = useCallback(
    (range: Range) => {
      const drawn = defaultRangeExtractor(range);
      const cache = controller.adViewCache;
      if (cache.size === 0) return drawn;
      const inRange = new Set(drawn);
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (e < 0 && !inRange.has(i) && cache.has(adViewKey(-e - 1))) drawn.push(i);
      }
      return drawn.sort((x, y) => x - y);
    },
    [controller, entries],
  );
  const sideBySide = controller.columns >= 2;
  const rowEstimate = sideBySide ? h(120) : controller.rowSize * h(90);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (entries[i] < 0 ? h(10 + (sideBySide ? rowSpacing : itemSpacing)) : rowEstimate),
    getItemKey: keyOf,
    rangeExtractor: rangeOf,
    overscan: adListOverscan,
    scrollMargin: insetTop,
    observeElementRect: observeViewRect,
    measureElement: measureEntry,
    initialRect: { width: 0, height: screenHeight() },
  });

  if (controller.rows.length === 0) {
    return (
      props.emptyView ?? (
        <div data-testid="ad-list-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999999' }}>
          暂无数据
        </div>
      )
    );
  }

  const rows = controller.rows;
  const items = virtualizer.getVirtualItems();
  const keptNodes = keptDrawn.current;
  // The entries in view and the overscan, without the slots kept drawn out of it.
  const inView = virtualizer.range;
  const range = { first: Math.max(0, (inView?.startIndex ?? 0) - adListOverscan), last: (inView?.endIndex ?? -1) + adListOverscan };
  const drawn = items.map((v) => {
    const e = entries[v.index];
    let entry: ReactNode;
    let kept = false;
    if (e < 0) {
      const inRange = v.index >= range.first && v.index <= range.last;
      kept = !inRange;
      // A slot kept out of view where it was is the same element as before: React passes it by.
      const before = kept ? keptNodes.get(v.key) : undefined;
      if (before !== undefined && before.start === v.start && before.size === v.size) return before.node;
      entry = (
        <Slot
          controller={controller}
          slot={-e - 1}
          drawnAt={inRange ? controller.version : undefined}
          spacing={sideBySide ? rowSpacing : itemSpacing}
          adBuilder={adBuilder}
        />
      );
    } else {
      const row = rows[e];
      entry = (
        <Row
          row={row}
          values={row.map(valuesOf)}
          rowIndex={e}
          rowSize={controller.rowSize}
          sideBySide={sideBySide}
          rowSpacing={rowSpacing}
          itemSpacing={itemSpacing}
          itemBuilder={itemBuilder}
        />
      );
    }
    const node = (
      <div
        key={v.key}
        data-index={v.index}
        ref={virtualizer.measureElement}
        // flow-root: the entry's margins belong to its measured box.
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          display: 'flow-root',
          transform: `translateY(${v.start - insetTop}px)`,
          // A slot kept out of view keeps its ad and its height, but asks
          // nothing of style, layout or paint until it comes back.
          ...(kept ? { height: v.size, contentVisibility: 'hidden' } : undefined),
        }}
      >
        {entry}
      </div>
    );
    if (kept) keptNodes.set(v.key, { start: v.start, size: v.size, node });
    else keptNodes.delete(v.key);
    return node;
  });
  const list = (
    <div data-ad-list-entries={entries.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), flexShrink: 0 }}>
      {drawn}
    </div>
  );

  const inset = padding(props.listInsets);
  if (props.refreshController !== undefined) {
    return (
      <RefreshListView
        refreshController={props.refreshController}
        onLoading={props.onLoadMore}
        whiteFooter={props.whiteFooter}
        scrollerRef={setScroller}
        style={inset === undefined ? undefined : { padding: inset, boxSizing: 'border-box' }}
        list={list}
      />
    );
  }
  return (
    <div ref={setScroller} data-testid="ad-list" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', padding: inset, boxSizing: 'border-box' }}>
      {list}
    </div>
  );
}

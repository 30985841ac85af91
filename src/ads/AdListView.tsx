// The scrolling view of an `AdListController`: its rows and ad slots in
// sequence order. Only the entries in view and a few beyond each edge are
// drawn, so a long list costs what a short one does; an entry's height is
// measured once it is drawn and kept while it is out of view or the list is
// hidden. A slot's ad is built the first time the slot is more than 10 %
// visible and then kept, in the controller's cache, for the controller's
// life. Each slot's ad lives in a box of its own that the view keeps for as
// long as it is mounted: while the slot is drawn the box stands in it, and out
// of view the box is parked outside the document with its ad (and the ad's
// native view) still alive, so scrolling, redraws and `setItems` reuse it and
// no ad view is ever made twice, while the slots a long scroll leaves behind
// are not in the document at all. A row is redrawn only when its items, or
// their own values, changed: appending a page leaves the rows already there
// alone, and what else a row shows it follows through its own bindings.
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { RefreshListView, type RefreshController } from '../base/RefreshListView';
import { ParentLayoutContext, type EdgeInsets } from '../base/styled';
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

/** Asks the list to keep its child alive while scrolled out of sight; the list parks a slot's ad rather than dropping it, so it draws the child unchanged. */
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

/**
 * The boxes the slots' ads live in, one per slot key, for as long as the list
 * is mounted. A box is moved into its slot's entry while the slot is drawn;
 * out of view it is parked outside the document. The ads are drawn into their
 * boxes through portals held by `ParkedSlots`, which stays mounted with the
 * list, so an ad keeps its state (its id, its height, its native view) while
 * its box is parked.
 */
class SlotBoxes {
  private readonly boxes = new Map<string, HTMLDivElement>();
  private readonly held = new Set<string>();
  private portals: ReactNode[] = [];
  private readonly listeners = new Set<() => void>();

  /** The box of a slot, made the first time it is asked for. */
  boxOf(key: string): HTMLDivElement {
    let box = this.boxes.get(key);
    if (box === undefined) {
      box = document.createElement('div');
      box.dataset.adBox = key;
      this.boxes.set(key, box);
    }
    return box;
  }

  /** Draws `item` into the slot's box from now on (the first call counts; the item is the cached one). */
  hold(key: string, item: ReactNode): void {
    if (this.held.has(key)) return;
    this.held.add(key);
    this.portals = [...this.portals, createPortal(item, this.boxOf(key), key)];
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): readonly ReactNode[] => this.portals;
}

/** The ads of every slot drawn so far, each in its box: those in view inside their slots, the others parked. */
function ParkedSlots({ boxes }: { boxes: SlotBoxes }): ReactNode {
  const portals = useSyncExternalStore(boxes.subscribe, boxes.snapshot, boxes.snapshot);
  // Laid out as the list's entries are, one under the other.
  return <ParentLayoutContext.Provider value="column">{portals}</ParentLayoutContext.Provider>;
}

/**
 * The view's content with the slots' ads beside it, in the same place whatever
 * the content is (the rows or the empty view), so the ads outlive a refresh
 * that empties the list for a moment.
 */
function withParkedSlots(boxes: SlotBoxes, content: ReactNode): ReactNode {
  return (
    <>
      {content}
      <ParkedSlots boxes={boxes} />
    </>
  );
}

interface SlotProps<T> {
  controller: AdListController<T>;
  slot: number;
  /** The model's version: a slot is drawn again (and looks its ad up again) with every `setItems`. */
  version: number;
  boxes: SlotBoxes;
  spacing: number;
  adBuilder: (slot: number) => ReactNode;
}

function SlotView<T>(props: SlotProps<T>): ReactNode {
  const { controller, slot, boxes, adBuilder } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const key = adViewKey(slot);
  const item = adItemOf(controller, slot, adBuilder);
  // The slot's box stands in the slot while it is drawn and is parked when it goes.
  useLayoutEffect(() => {
    const here = anchor.current;
    if (here === null) return;
    const box = boxes.boxOf(key);
    here.appendChild(box);
    boxes.hold(key, item);
    return () => {
      if (box.parentNode === here) here.removeChild(box);
    };
  }, [boxes, key, item]);
  // A slot keeps the same space below it as the entries around it.
  return <div ref={anchor} data-ad-slot={slot} style={{ marginBottom: h(props.spacing) }} />;
}

// The ad builder is left out of the comparison: pages make a new one on every
// render, and the slot's ad is the cached one whatever the builder.
const Slot = memo(SlotView, (a, b) => {
  return a.controller === b.controller && a.slot === b.slot && a.version === b.version && a.boxes === b.boxes && a.spacing === b.spacing;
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
  const [boxes] = useState(() => new SlotBoxes());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const insetTop = props.listInsets === undefined ? 0 : h(props.listInsets.top);

  const keyOf = useCallback((i: number) => {
    const e = entries[i];
    return e < 0 ? adViewKey(-e - 1) : `row_${e}`;
  }, [entries]);
  const sideBySide = controller.columns >= 2;
  const rowEstimate = sideBySide ? h(120) : controller.rowSize * h(90);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (entries[i] < 0 ? h(10 + (sideBySide ? rowSpacing : itemSpacing)) : rowEstimate),
    getItemKey: keyOf,
    overscan: adListOverscan,
    scrollMargin: insetTop,
    observeElementRect: observeViewRect,
    measureElement: measureEntry,
    initialRect: { width: 0, height: screenHeight() },
  });

  if (controller.rows.length === 0) {
    return withParkedSlots(
      boxes,
      props.emptyView ?? (
        <div data-testid="ad-list-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14), color: '#999999' }}>
          暂无数据
        </div>
      ),
    );
  }

  const rows = controller.rows;
  const items = virtualizer.getVirtualItems();
  const drawn = items.map((v) => {
    const e = entries[v.index];
    const entry =
      e < 0 ? (
        <Slot
          controller={controller}
          slot={-e - 1}
          version={controller.version}
          boxes={boxes}
          spacing={sideBySide ? rowSpacing : itemSpacing}
          adBuilder={adBuilder}
        />
      ) : (
        <Row
          row={rows[e]}
          values={rows[e].map(valuesOf)}
          rowIndex={e}
          rowSize={controller.rowSize}
          sideBySide={sideBySide}
          rowSpacing={rowSpacing}
          itemSpacing={itemSpacing}
          itemBuilder={itemBuilder}
        />
      );
    return (
      <div
        key={v.key}
        data-index={v.index}
        ref={virtualizer.measureElement}
        // flow-root: the entry's margins belong to its measured box.
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'flow-root', transform: `translateY(${v.start - insetTop}px)` }}
      >
        {entry}
      </div>
    );
  });
  const list = (
    <div data-ad-list-entries={entries.length} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize(), flexShrink: 0 }}>
      {drawn}
    </div>
  );

  const inset = padding(props.listInsets);
  if (props.refreshController !== undefined) {
    return withParkedSlots(
      boxes,
      <RefreshListView
        refreshController={props.refreshController}
        onLoading={props.onLoadMore}
        whiteFooter={props.whiteFooter}
        scrollerRef={setScroller}
        style={inset === undefined ? undefined : { padding: inset, boxSizing: 'border-box' }}
        list={list}
      />,
    );
  }
  return withParkedSlots(
    boxes,
    <div ref={setScroller} data-testid="ad-list" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', padding: inset, boxSizing: 'border-box' }}>
      {list}
    </div>,
  );
}

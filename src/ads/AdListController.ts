// The model of a list with feed-ad slots: the page's items cut into rows and
// the places of the ad slots between them. Places count the combined
// sequence of rows and slots; a slot's number is the index of the row just
// before it, and its ad view is kept under "key_ad_" + that number for the
// model's whole life, so `setItems` never makes a slot build its ad again.
import type { ReactNode } from 'react';

export interface AdListOptions {
  /** Index of the row after which the first ad stands; absent: the first ad follows row `adInterval` − 1. */
  firstAdPosition?: number;
  /** Whether an ad follows the last row when there are two rows or more (default true). */
  trailingAd?: boolean;
}

/** The cache key of a slot's ad view. */
export function adViewKey(slot: number): string {
  return `key_ad_${slot}`;
}

type Listener = () => void;

function requireAtLeast(name: string, value: number, min: number): void {
  if (!Number.isInteger(value) || value < min) throw new RangeError(`${name} must be an integer of at least ${min}, got ${value}`);
}

export class AdListController<T> {
  readonly adInterval: number;
  readonly columns: number;
  readonly rowSize: number;
  readonly firstAdPosition: number | undefined;
  readonly trailingAd: boolean;

  private itemList: T[] = [];
  private rowList: T[][] = [];
  /** The ad view of each slot, under `adViewKey(slot)`; never cleared. */
  readonly adViewCache = new Map<string, ReactNode>();

  /** Slot places in ascending order (they are found in that order). */
  private places: number[] = [];
  private placeSet: ReadonlySet<number> | null = null;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  constructor(adInterval: number, columns: number, rowSize: number, options: AdListOptions = {}) {
    requireAtLeast('adInterval', adInterval, 1);
    requireAtLeast('rowSize', rowSize, 1);
    if (options.firstAdPosition !== undefined) requireAtLeast('firstAdPosition', options.firstAdPosition, 0);
    this.adInterval = adInterval;
    this.columns = columns;
    this.rowSize = rowSize;
    this.firstAdPosition = options.firstAdPosition;
    this.trailingAd = options.trailingAd ?? true;
  }

  /** The items as last given to `setItems` (a copy of them). */
  get items(): readonly T[] {
    return this.itemList;
  }

  /** `items` in rows of `rowSize`; only the last row may be shorter. */
  get rows(): readonly (readonly T[])[] {
    return this.rowList;
  }

  /** Places in the combined sequence that hold an ad slot. */
  get adPositions(): ReadonlySet<number> {
    this.placeSet ??= new Set(this.places);
    return this.placeSet;
  }

  /** Rows and slots together. */
  get entryCount(): number {
    return this.rowList.length + this.places.length;
  }

  /** Counts the calls of `setItems` (views compare it to know they must redraw). */
  get version(): number {
    return this.changes;
  }

  /** Replaces the items, recomputes rows and slots, then tells the listeners. */
  setItems(items: readonly T[]): void {
    const all = items.slice();
    const size = this.rowSize;
    const rows: T[][] = [];
    for (let start = 0; start < all.length; start += size) rows.push(all.slice(start, Math.min(start + size, all.length)));
    this.itemList = all;
    this.rowList = rows;
    this.places = this.slotPlaces(rows.length);
    this.placeSet = null;
    this.changes++;
    if (this.listeners.size > 0) for (const l of [...this.listeners]) l();
  }

  private slotPlaces(n: number): number[] {
    const places: number[] = [];
    const f = this.firstAdPosition;
    const interval = this.adInterval;
    if (f === undefined || f >= n) {
      for (let i = 0; i < n - 1; i++) {
        if ((i + 1) % interval === 0) places.push(i + 1 + places.length);
      }
    } else {
      places.push(f + 1);
      for (let i = f + 1; i < n - 1; i++) {
        if ((i - f) % interval === 0) places.push(i + 1 + places.length);
      }
    }
    // The closing slot, unless the sequence already ends with one (a first
    // position on the last row puts its slot there), so no two slots stand
    // together and every slot number appears once.
    if (n > 0) {
      const end = n + places.length;
      const endsWithSlot = places.length > 0 && places[places.length - 1] === end - 1;
      if (!endsWithSlot && (n === 1 ? places.length === 0 : this.trailingAd)) places.push(end);
    }
    return places;
  }

  /**
   * Visits every entry in order: `ad` false with the row's index, or true with
   * the slot's number. One pass over the sequence, whatever its length.
   */
  forEachEntry(visit: (ad: boolean, index: number, place: number) => void): void {
    const places = this.places;
    const total = this.rowList.length + places.length;
    let next = 0;
    for (let i = 0; i < total; i++) {
      if (next < places.length && places[next] === i) {
        next++;
        visit(true, i - next, i);
      } else {
        visit(false, i - next, i);
      }
    }
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The listener set's size (views must remove theirs when they go). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

// What a bottom sheet hides of the page under it. A sheet's panel is drawn
// opaque below its rounded top, so a view whose whole box lies inside the
// panel cannot be seen while the sheet stands; a view that runs by itself
// (a playing song's slider and running time) may hold still meanwhile, as
// it does on a hidden page. The Navigator tells each route which sheets lie
// above it in the stack (`SheetCoverContext`); each sheet's layer tells the
// panels store where its panel is and whether a drag has moved it. A sheet
// that leaves the stack covers nothing from that very drawing on, before its
// slide out has shown anything under it.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ShownScope } from '../core/registry';

interface Panel {
  el: HTMLElement | null;
  /** A drag has moved it from its place: what lay under it may show. */
  moved: boolean;
}

/** Where the sheets' panels are, by route id; its listeners hear every change. */
export class SheetPanels {
  private readonly panels = new Map<string, Panel>();
  private readonly listeners = new Set<() => void>();

  /** Notes a sheet's panel element (null once it is gone). */
  setElement(routeId: string, el: HTMLElement | null): void {
    const p = this.panels.get(routeId);
    if (el === null) {
      if (p === undefined) return;
      this.panels.delete(routeId);
    } else if (p === undefined) {
      this.panels.set(routeId, { el, moved: false });
    } else if (p.el !== el) {
      p.el = el;
    } else {
      return;
    }
    this.tell();
  }

  /** Notes that a drag has moved the sheet's panel, or let it back. */
  setMoved(routeId: string, moved: boolean): void {
    const p = this.panels.get(routeId);
    if (p === undefined || p.moved === moved) return;
    p.moved = moved;
    this.tell();
  }

  /** The panel elements of these sheets that stand in their place. */
  standing(routeIds: readonly string[]): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (const id of routeIds) {
      const p = this.panels.get(id);
      if (p?.el && !p.moved) out.push(p.el);
    }
    return out;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The sheets that lie above a route in the stack, with where their panels are. */
export interface SheetCover {
  readonly routeIds: readonly string[];
  readonly panels: SheetPanels;
}

/** Null where no sheet lies above the route (or outside the Navigator). */
export const SheetCoverContext = createContext<SheetCover | null>(null);

/** The band at a panel's top that its rounded corners may leave open, in px. */
export const panelTopBand = 24;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether `inner` lies wholly inside `outer` below its top band. */
export function liesUnder(inner: Box, outer: Box, topBand = panelTopBand): boolean {
  return inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top + topBand && inner.bottom <= outer.bottom;
}

/** Whether every drawn box among `boxes` lies under one of the panels; false when none is drawn. */
export function coveredBy(boxes: readonly DOMRect[], panels: readonly Box[]): boolean {
  const drawn = boxes.filter((b) => b.width > 0 || b.height > 0);
  return drawn.length > 0 && drawn.every((b) => panels.some((p) => liesUnder(b, p)));
}

/**
 * Marks its children not shown (see `ShownScope`) while every one of their
 * boxes lies under a standing sheet's panel. It draws no box of its own.
 */
export function SheetCoverScope(props: { children: ReactNode }): ReactNode {
  const cover = useContext(SheetCoverContext);
  const box = useRef<HTMLDivElement | null>(null);
  const [seen, setSeen] = useState<{ cover: SheetCover | null; covered: boolean }>({ cover: null, covered: false });
  useEffect(() => {
    if (cover === null) return;
    // Looked at after the whole drawing, when the sheet's panel is in the document.
    const look = () => {
      const el = box.current;
      const panels = cover.panels.standing(cover.routeIds).map((p) => p.getBoundingClientRect());
      const covered = el !== null && panels.length > 0 && coveredBy([...el.children].map((c) => c.getBoundingClientRect()), panels);
      setSeen((s) => (s.cover === cover && s.covered === covered ? s : { cover, covered }));
    };
    look();
    const off = cover.panels.subscribe(look);
    window.addEventListener('resize', look);
    return () => {
      off();
      window.removeEventListener('resize', look);
    };
  }, [cover]);
  // A cover that has changed is looked at anew; until then what it hides shows.
  const covered = cover !== null && seen.cover === cover && seen.covered;
  return (
    <div ref={box} data-sheet-cover-scope="" style={{ display: 'contents' }}>
      <ShownScope shown={!covered}>{props.children}</ShownScope>
    </div>
  );
}

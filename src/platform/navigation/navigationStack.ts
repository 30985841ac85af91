// The route stack as a plain state machine: named routes with arguments,
// replace, clear-and-open, direct page pushes, dialogs and bottom sheets as
// routes above the current page, back with a result, and back guards. The
// React view (navigationView.tsx) draws the stack; Node tests drive it alone.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { exitApp } from '../device/exit';
import { registry } from '../core/registry';
import { debugLog, logError } from '../core/log';

export type PageBuilder = () => ReactNode;

export interface RouteEntry {
  name: string;
  page: PageBuilder;
}

/** A page with a fixed type name, for pushes without a route name. */
export interface PageType {
  readonly typeName: string;
}

export type DirectPage = PageType & ComponentType<object>;

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
  /**
   * The dialog stays until the app ends: no back, back key or barrier tap
   * closes it, and no page opens over it or replaces the stack under it
   * (dialogs and sheets may still open above it and close again).
   */
  pinned?: boolean;
}

export interface SheetOptions {
  /** The sheet may take the whole height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  /** Length of the slide in, in ms (the view's transition length when absent). */
  enterMs?: number;
  /** Length of the slide out, in ms; without it the sheet goes at once. */
  exitMs?: number;
  /** A drag downwards on the sheet closes it, as a tap on the barrier does. */
  enableDrag?: boolean;
}

/** Answers whether the route may close; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteRecord {
  readonly id: string;
  readonly name: string;
  readonly kind: RouteKind;
  readonly args: unknown;
  readonly dialog: DialogOptions;
  readonly sheet: SheetOptions;
  readonly guards: Set<BackGuard>;
}

interface Slot {
  record: RouteRecord;
  build: PageBuilder;
  built: boolean;
  node: ReactNode;
  settle: (result: unknown) => void;
  /** Aborted when the route leaves the stack. */
  lifetime: AbortController;
}

/** The barrier colour of dialogs and sheets unless they name one. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export class NavigationStack {
  private readonly table = new Map<string, PageBuilder>();
  private initialName: string | null = null;
  private slots: Slot[] = [];
  private seq = 0;
  private ver = 0;
  private readonly listeners = new Set<() => void>();
  private views = 0;
  private pendingDisposal: RouteRecord[] = [];
  private closedAt = Number.NEGATIVE_INFINITY;

  /** The clock of `lastClosedAt` (milliseconds; tests set their own). */
  now: () => number = () => performance.now();

  /** What leaving the app means: back on the last route. Start-up may replace it. */
  onLeave: () => void = () => exitApp(0);

  /** Installs the route table; with `initial`, the stack is cleared and that route opened. */
  setRoutes(routes: readonly RouteEntry[], initial?: string): void {
    this.table.clear();
    for (const r of routes) this.table.set(r.name, r.page);
    if (initial !== undefined) {
      this.initialName = initial;
      void this.offAllNamed(initial);
    }
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** Pushes a named route; nothing happens when it is already the current route. */
  toNamed(name: string, args?: unknown): Promise<unknown> {
    if (this.refusedUnderPin(name)) return Promise.resolve(undefined);
    const target = this.resolve(name);
    if (target === null) return Promise.resolve(undefined);
    if (this.currentRoute === target.name) return Promise.resolve(undefined);
    return this.push(target.name, 'page', args, target.page, {}, {});
  }

  /**
   * Replaces the current page by a named route. Dialogs and sheets open above
   * that page belong to it and go with it.
   */
  offNamed(name: string, args?: unknown): Promise<unknown> {
    if (this.refusedUnderPin(name)) return Promise.resolve(undefined);
    const target = this.resolve(name);
    if (target === null) return Promise.resolve(undefined);
    const pageIndex = this.topPageIndex();
    const removed = pageIndex < 0 ? [] : this.slots.splice(pageIndex);
    return this.replaceWith(removed, target, args);
  }

  /** Removes every route and opens the named one as the only route. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    if (this.refusedUnderPin(name)) return Promise.resolve(undefined);
    const target = this.resolve(name);
    if (target === null) return Promise.resolve(undefined);
    const removed = this.slots;
    this.slots = [];
    return this.replaceWith(removed, target, args);
  }

  /** Pushes a page without a route name; its name is "/" + its type name. */
  to(page: DirectPage, args?: unknown): Promise<unknown> {
    const name = `/${page.typeName}`;
    if (this.refusedUnderPin(name)) return Promise.resolve(undefined);
    if (this.currentRoute === name) return Promise.resolve(undefined);
    return this.push(name, 'page', args, () => createElement(page), {}, {});
  }

  /** Shows a view as a modal dialog above the current route; it closes by going back. */
  dialog(view: PageBuilder, options: DialogOptions = {}): Promise<unknown> {
    return this.push('/dialog', 'dialog', undefined, view, options, {});
  }

  bottomSheet(view: PageBuilder, options: SheetOptions = {}): Promise<unknown> {
    return this.push('/bottomSheet', 'sheet', undefined, view, {}, options);
  }

  /**
   * Closes the top route (page, dialog or sheet) and hands `result` to the
   * one that opened it. This is the app's own close (a back arrow, a dialog's
   * button): back guards are not asked; they answer the back key only.
   * Closing the last route leaves the app.
   */
  back(result?: unknown): void {
    if (this.slots.length === 0) return;
    if (this.top?.dialog.pinned) return;
    if (this.slots.length === 1) {
      this.onLeave();
      return;
    }
    const slot = this.slots.pop()!;
    this.finish([slot], result);
  }

  /**
   * The back key (the browser's back button): the top route's guards decide;
   * when all allow, the route closes as by `back`. True when it closed.
   */
  async backPressed(): Promise<boolean> {
    const top = this.slots[this.slots.length - 1];
    if (!top || top.record.dialog.pinned) return false;
    for (const guard of [...top.record.guards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch (e) {
        logError('back guard failed', e);
        allowed = false;
      }
      if (!allowed) return false;
    }
    // The guard may have waited; a route that already went is not closed twice.
    if (this.slots[this.slots.length - 1] !== top) return false;
    this.back();
    return true;
  }

  /** A tap on the barrier of a dialog or sheet closes it when it allows that. */
  barrierTap(routeId: string): void {
    const top = this.slots[this.slots.length - 1];
    if (!top || top.record.id !== routeId) return;
    const r = top.record;
    const dismissible = r.kind === 'dialog' ? (r.dialog.barrierDismissible ?? true) && !r.dialog.pinned : r.kind === 'sheet' ? (r.sheet.isDismissible ?? true) : false;
    if (dismissible) this.back();
  }

  /** Adds a back guard to a route; the result removes it. */
  addBackGuard(routeId: string, guard: BackGuard): () => void {
    const record = this.slots.find((s) => s.record.id === routeId)?.record;
    if (!record) return () => {};
    record.guards.add(guard);
    return () => record.guards.delete(guard);
  }

  /** Name of the top page (dialogs and sheets do not change it); "" before the first route. */
  get currentRoute(): string {
    const i = this.topPageIndex();
    return i < 0 ? '' : this.slots[i].record.name;
  }

  /**
   * Aborts when the top page (the page under any dialogs and sheets) leaves
   * the stack: work begun on behalf of the page the user sees reads from it
   * whether that page is still there. None before the first page.
   */
  get pageLifetime(): AbortSignal | undefined {
    const i = this.topPageIndex();
    return i < 0 ? undefined : this.slots[i].lifetime.signal;
  }

  /** Argument of the top page. */
  get currentArguments(): unknown {
    const i = this.topPageIndex();
    return i < 0 ? undefined : this.slots[i].record.args;
  }

  get hasNavigator(): boolean {
    return this.slots.length > 0;
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** A pinned dialog (the app's lock) is open: it stays on top of everything until the process ends. */
  get hasPinnedDialog(): boolean {
    return this.slots.some((s) => s.record.dialog.pinned);
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  get top(): RouteRecord | undefined {
    return this.slots[this.slots.length - 1]?.record;
  }

  /** The stack, bottom first. */
  get routes(): readonly RouteRecord[] {
    return this.slots.map((s) => s.record);
  }

  get version(): number {
    return this.ver;
  }

  /**
   * When a route last left the stack (popped, replaced or cleared), by `now`.
   * The view swallows the taps that follow within its closing transition.
   */
  get lastClosedAt(): number {
    return this.closedAt;
  }

  /**
   * A view drawn over the stack but outside it (an ad, a login SDK's page)
   * has closed: the taps that follow within the closing transition are
   * swallowed as after a route's close.
   */
  noteClosedAbove(): void {
    this.closedAt = this.now();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A view draws the stack: from now on removed routes wait for
   * `flushDisposals`, which the view calls once their pages are gone.
   */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
      if (this.views === 0) this.flushDisposals();
    };
  }

  /** Deletes the controllers of routes that were removed, top route first. */
  flushDisposals(): void {
    const gone = this.pendingDisposal;
    if (gone.length === 0) return;
    this.pendingDisposal = [];
    for (const r of gone) registry.deleteOwnedBy(r.id);
    // Pages held back until the removed ones were gone may be built now.
    this.changed();
  }

  /** Removed routes whose controllers still wait for `flushDisposals`. */
  get hasPendingDisposals(): boolean {
    return this.pendingDisposal.length > 0;
  }

  /** Whether the route's page has been built. */
  isBuilt(record: RouteRecord): boolean {
    return this.slotOf(record)?.built ?? false;
  }

  /**
   * The route's page, built on first use inside `registry.withOwner(route id)`
   * so that controllers registered while it is made belong to the route.
   */
  nodeOf(record: RouteRecord): ReactNode {
    const slot = this.slotOf(record);
    if (!slot) return null;
    if (!slot.built) {
      slot.built = true;
      try {
        slot.node = registry.withOwner(record.id, slot.build);
      } catch (e) {
        slot.built = false;
        throw e;
      }
    }
    return slot.node;
  }

  /** Forgets every route and the table (tests). */
  reset(): void {
    const removed = this.slots;
    this.slots = [];
    this.table.clear();
    this.initialName = null;
    this.finish(removed);
    this.flushDisposals();
    this.closedAt = Number.NEGATIVE_INFINITY;
  }

  private resolve(name: string): { name: string; page: PageBuilder } | null {
    let page = this.table.get(name);
    // The platform's initial route "/" stands for the app's own initial route.
    if (!page && name === '/' && this.initialName !== null) {
      page = this.table.get(this.initialName);
      if (page) return { name: this.initialName, page };
    }
    if (!page) {
      logError(`route "${name}" is not in the route table`);
      return null;
    }
    return { name, page };
  }

  /** A pinned dialog is open: pages neither open over it nor replace what lies under it. */
  private refusedUnderPin(name: string): boolean {
    if (!this.hasPinnedDialog) return false;
    // The lock that pins the dialog expects this; it is no fault.
    debugLog(`route "${name}" refused: a pinned dialog is open`);
    return true;
  }

  private topPageIndex(): number {
    for (let i = this.slots.length - 1; i >= 0; i--) if (this.slots[i].record.kind === 'page') return i;
    return -1;
  }

  private slotOf(record: RouteRecord): Slot | undefined {
    return this.slots.find((x) => x.record === record);
  }

  /**
   * Replace and clear: the removed routes' controllers go before the new page
   * is built, so that a new page of the same type gets a controller of its own
   * and not the one about to be deleted. With a view the new page is built by
   * the view once the old pages are gone.
   */
  private replaceWith(removed: Slot[], target: { name: string; page: PageBuilder }, args: unknown): Promise<unknown> {
    if (this.views === 0) {
      this.finish(removed);
      return this.push(target.name, 'page', args, target.page, {}, {});
    }
    const result = this.push(target.name, 'page', args, target.page, {}, {}, false);
    this.finish(removed);
    return result;
  }

  private push(
    name: string,
    kind: RouteKind,
    args: unknown,
    build: PageBuilder,
    dialog: DialogOptions,
    sheet: SheetOptions,
    announce = true,
  ): Promise<unknown> {
    const id = `route-${++this.seq}`;
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const record: RouteRecord = { id, name, kind, args, dialog, sheet, guards: new Set() };
    const slot: Slot = { record, build, built: false, node: null, settle, lifetime: new AbortController() };
    // The route is current while its page is built, so that controllers
    // created then read its name and argument.
    this.slots.push(slot);
    if (this.views === 0) {
      try {
        this.nodeOf(record);
      } catch (e) {
        this.slots.splice(this.slots.indexOf(slot), 1);
        registry.deleteOwnedBy(id);
        throw e;
      }
    }
    if (announce) this.changed();
    return done;
  }

  /** Settles and disposes removed routes (top first), then tells the views. */
  private finish(removed: Slot[], result?: unknown): void {
    const topFirst = [...removed].reverse();
    if (topFirst.length > 0) this.closedAt = this.now();
    for (const s of topFirst) this.pendingDisposal.push(s.record);
    for (const s of topFirst) s.lifetime.abort();
    this.changed();
    if (this.views === 0) this.flushDisposals();
    for (const s of topFirst) s.settle(s === topFirst[0] ? result : undefined);
  }

  private changed(): void {
    this.ver++;
    for (const l of [...this.listeners]) l();
  }
}

// The controller registry: controllers registered by type and tag, started on
// registration, rebuilt views by update id, and deleted with the route that
// registered them.
import { Fragment, createContext, createElement, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextFrame } from '../view/frames';
import { logError } from './log';

/**
 * Every controller class carries a fixed `typeName`: minified class names
 * would change log texts, keys and route names otherwise.
 */
export interface ControllerType<T extends Controller = Controller> {
  readonly typeName: string;
  prototype: T;
}

type UpdateListener = () => void;

export abstract class Controller {
  static readonly typeName: string = 'Controller';

  /** Set once `onInit` has run. */
  initialized = false;
  /** Set once the controller was deleted and `onClose` ran. */
  closed = false;

  private readonly versions = new Map<string, number>();
  private readonly updateListeners = new Map<string, Set<UpdateListener>>();

  get typeName(): string {
    return (this.constructor as unknown as ControllerType).typeName;
  }

  /** Start of the controller; schedules `onReady` for after the next frame. Overrides call it first. */
  onInit(): void {
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Runs once after the first frame that followed `onInit`. */
  onReady(): void {}

  /** Releases what the controller holds; runs when its route goes. */
  onClose(): void {}

  /**
   * Rebuilds the views bound to this controller: those bound to one of `ids`,
   * or every bound view when no ids are given.
   */
  update(ids?: readonly string[]): void {
    const keys = ids === undefined ? [...this.updateListeners.keys()] : ids;
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      const ls = this.updateListeners.get(key);
      if (ls) for (const l of [...ls]) l();
    }
  }

  /**
   * Calls `listener` at every update naming `id`, "" standing for updates of
   * views bound without id; gives the unbinding. Views bind through
   * `useBuilder` and `useUpdates`.
   */
  bindUpdates(id: string, listener: UpdateListener): () => void {
    let set = this.updateListeners.get(id);
    if (!set) {
      set = new Set();
      this.updateListeners.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** @internal */
  updateVersion(id: string): number {
    return this.versions.get(id) ?? 0;
  }
}

/** Identifies what a controller belongs to: a route id, or none for the process. */
export type Owner = string | null;

interface Entry {
  controller: Controller;
  permanent: boolean;
  owner: Owner;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that registers the controller; defaults to the route being built. */
  owner?: Owner;
}

function keyOf(type: ControllerType, tag?: string): string {
  const name = type.typeName;
  return tag === undefined || tag === '' ? name : `${name}#${tag}`;
}

export class ControllerRegistry {
  private readonly entries = new Map<string, Entry>();
  private buildingOwner: Owner = null;

  /**
   * Registers a controller and starts it. The first registration of a type and
   * tag wins: registering another one hands back the controller already there.
   */
  put<T extends Controller>(controller: T, options: PutOptions = {}): T {
    const type = controller.constructor as unknown as ControllerType;
    if (!Object.prototype.hasOwnProperty.call(type, 'typeName')) {
      // An inherited name would make two controller types share one slot.
      throw new Error(`controller class ${(type as unknown as { name: string }).name} declares no static typeName`);
    }
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) return existing.controller as T;
    const permanent = options.permanent ?? false;
    const owner = permanent ? null : (options.owner !== undefined ? options.owner : this.buildingOwner);
    this.entries.set(key, { controller, permanent, owner });
    controller.initialized = true;
    controller.onInit();
    return controller;
  }

  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(type, tag));
    if (!entry) throw new Error(`"${type.typeName}" not found. You need to register it first.`);
    return entry.controller as T;
  }

  isRegistered(type: ControllerType, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** Every registered controller, in the order of registration. */
  controllers(): Controller[] {
    return [...this.entries.values()].map((entry) => entry.controller);
  }

  /** Deletes a controller and runs its `onClose`; permanent ones only with `force`. */
  delete(type: ControllerType, tag?: string, force = false): boolean {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(key);
    this.close(entry.controller);
    return true;
  }

  /** Deletes every controller registered by the given route. */
  deleteOwnedBy(owner: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === owner && !entry.permanent) {
        this.entries.delete(key);
        this.close(entry.controller);
      }
    }
  }

  /** Runs `build` with `owner` as the route that registrations belong to. */
  withOwner<R>(owner: Owner, build: () => R): R {
    const previous = this.buildingOwner;
    this.buildingOwner = owner;
    try {
      return build();
    } finally {
      this.buildingOwner = previous;
    }
  }

  /** Forgets every controller, permanent ones included (tests and process end). */
  reset(): void {
    for (const entry of [...this.entries.values()]) this.close(entry.controller);
    this.entries.clear();
    this.buildingOwner = null;
  }

  private close(controller: Controller): void {
    if (controller.closed) return;
    controller.closed = true;
    try {
      controller.onClose();
    } catch (e) {
      logError(`closing ${controller.typeName} failed`, e);
    }
  }
}

export const registry = new ControllerRegistry();

/** The route that the views below belong to; navigation provides it. */
export const OwnerContext = createContext<Owner>(null);

/**
 * Registers a page's controller on the page's first render (before its first
 * build) and keeps it for the page's life. The page's route owns it.
 */
export function usePut<T extends Controller>(factory: () => T, options: Omit<PutOptions, 'owner'> = {}): T {
  const owner = useContext(OwnerContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    ref.current = registry.put(factory(), { ...options, owner: options.permanent ? null : owner });
  }
  return ref.current;
}

/**
 * Whether the views below are on screen. A page under another page and a tab
 * page behind another tab are not: their bound views skip the refreshes
 * meanwhile and draw once, with the state of then, when they show again.
 */
export const ShownContext = createContext(true);

/** Marks its subtree shown or hidden; hidden inside a hidden scope whatever `shown` says. */
export function ShownScope(props: { shown: boolean; children: ReactNode }): ReactNode {
  const parent = useContext(ShownContext);
  return createElement(ShownContext.Provider, { value: parent && props.shown }, props.children);
}

/**
 * What a bound view shows of its controller's state: a value, or an array of
 * values compared one by one. A refresh that leaves it equal skips the view.
 */
export type BuilderSelect = () => unknown;

function sameShown(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/**
 * Re-renders the calling view whenever `controller.update` names `id` (or
 * names nothing), unless `select` gives what it gave before; a view that is
 * not shown (see `ShownContext`) waits until it shows again.
 */
export function useBuilder(controller: Controller, id?: string, select?: BuilderSelect): void {
  const key = id ?? '';
  const shown = useContext(ShownContext);
  const held = useRef<{ value: unknown } | null>(null);
  const subscribe = useCallback((l: () => void) => controller.bindUpdates(key, l), [controller, key]);
  const snapshot = (): unknown => {
    const last = held.current;
    if (!shown && last !== null) return last.value;
    const value = select ? select() : controller.updateVersion(key);
    if (last !== null && sameShown(last.value, value)) return last.value;
    held.current = { value };
    return value;
  };
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener` on every refresh that names `id` (or names nothing) while
 * the calling view is shown, without redrawing the view: for what follows a
 * controller's state outside the drawing, such as a text that only assistive
 * technology reads.
 */
export function useUpdates(controller: Controller, id: string, listener: () => void): void {
  const shown = useContext(ShownContext);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!shown) return;
    return controller.bindUpdates(id, () => latest.current());
  }, [controller, id, shown]);
}

/** A view rebuilt by the controller's update id; `select` as for `useBuilder`. */
export function Builder(props: { controller: Controller; id?: string; select?: BuilderSelect; children: () => ReactNode }): ReactNode {
  useBuilder(props.controller, props.id, props.select);
  return createElement(Fragment, null, props.children());
}

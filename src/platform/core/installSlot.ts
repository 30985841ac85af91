// One platform service chosen in one place: start-up installs the browser's
// implementation, the unit tests' set-up installs the in-memory twin. A module
// never picks one for itself, so using a service before it is installed is a
// programming error and says which service it was.
export interface InstallSlot<T> {
  /** The installed service. */
  get(): T;
  /** Installs `value` (replacing any earlier one) and gives it back. */
  set<V extends T>(value: V): V;
  readonly isInstalled: boolean;
}

export function installSlot<T>(what: string): InstallSlot<T> {
  let current: T | undefined;
  return {
    get(): T {
      if (current === undefined) throw new Error(`${what} used before one was installed`);
      return current;
    },
    set<V extends T>(value: V): V {
      current = value;
      return value;
    },
    get isInstalled(): boolean {
      return current !== undefined;
    },
  };
}

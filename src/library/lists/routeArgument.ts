// Reading a page's route argument, a map of named values.

/** The value under `key` of a route's argument map; undefined when the argument is no map. */
export function routeArgument(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>)[key] : undefined;
}

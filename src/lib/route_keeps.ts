// What screens keep for their place in the history, by route. Plain logic: no React, no platform.

/**
 * Values held for each route of the history, by name, apart from any screen instance: a screen deep
 * in the history may be let go and built again from them when it comes back.
 */
export class RouteKeeps {
  private readonly byRoute = new Map<string, Map<string, unknown>>();

  /** The value `name` of route `route`, made by `make` the first time it is asked for. */
  get<T>(route: string, name: string, make: () => T): T {
    let values = this.byRoute.get(route);
    if (!values) {
      values = new Map();
      this.byRoute.set(route, values);
    }
    if (!values.has(name)) values.set(name, make());
    return values.get(name) as T;
  }

  /** Lets go of what routes no longer in the history held. */
  retain(routes: Iterable<string>): void {
    const kept = new Set(routes);
    for (const route of this.byRoute.keys()) if (!kept.has(route)) this.byRoute.delete(route);
  }

  /** How many routes hold values. */
  get size(): number {
    return this.byRoute.size;
  }
}

/** The keys of every route in a navigation state, nested navigators' included. */
export function routeKeysOf(state: { routes: readonly { key: string; state?: unknown }[] } | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [route.key, ...routeKeysOf(route.state as Parameters<typeof routeKeysOf>[0])]);
}

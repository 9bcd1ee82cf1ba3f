/** A navigation state: older navigators name leaves `routeName` and nest `routes`; newer ones use `name` and `state`. */
export interface NavigationStateLike {
  index?: number;
  routes?: ReadonlyArray<RouteLike>;
}

export interface RouteLike extends NavigationStateLike {
  routeName?: string;
  name?: string;
  state?: NavigationStateLike;
}

/** The name of the innermost active route, or undefined for no state. */
export function getActiveRouteName(state: NavigationStateLike | null | undefined): string | undefined {
  let current: NavigationStateLike | undefined = state ?? undefined;
  while (current && Array.isArray(current.routes) && current.routes.length > 0) {
    const index = typeof current.index === 'number' ? current.index : current.routes.length - 1;
    const route: RouteLike | undefined = current.routes[index];
    if (!route) return undefined;
    if (Array.isArray(route.routes) && route.routes.length > 0) current = route;
    else if (route.state && Array.isArray(route.state.routes) && route.state.routes.length > 0) current = route.state;
    else return route.routeName ?? route.name;
  }
  return undefined;
}

export interface NavState {
  index?: number;
  routes: { name: string; state?: NavState }[];
}

/** Name of the route actually visible in a navigation state, found through nested navigators. */
export function leafRouteName(state: NavState | undefined | null): string | null {
  let s: NavState | undefined | null = state;
  let name: string | null = null;
  while (s && Array.isArray(s.routes) && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    name = route.name;
    s = route.state;
  }
  return name;
}

import type { ComponentType } from 'react';
import { PlaceholderScreen } from '../../screens/common/PlaceholderScreen';
import { WebViewScreen } from '../../screens/common/WebViewScreen';
import { MainScreen } from '../../screens/main/MainScreen';
import { signInScreens } from '../../screens/signInRoutes';
import { HEADERLESS_ROUTES, ROUTE_NAMES, type RouteName } from './routeNames';

export interface RouteEntry {
  // Screens take the navigator's props; the table does not type them further.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  /** Navigation options of the route (the stack draws no headers in any case). */
  options?: { headerShown?: boolean };
}

// Screens that later parts of the application build stand as placeholders until they replace them.
const BUILT: Partial<Record<RouteName, RouteEntry['screen']>> = {
  index: MainScreen,
  webViewScreen: WebViewScreen,
};

/** The entry with the route's header switched off, unless it brings options of its own. */
function withOptions(name: string, entry: RouteEntry): RouteEntry {
  if (entry.options || !HEADERLESS_ROUTES.has(name as RouteName)) return entry;
  return { ...entry, options: { headerShown: false } };
}

const screens: Record<string, RouteEntry> = {
  ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, { screen: BUILT[name] ?? PlaceholderScreen }])),
  ...signInScreens,
};

/** The stack's route table; its first route is the one shown first. */
export const initRoute: Record<string, RouteEntry> = Object.fromEntries(
  Object.entries(screens).map(([name, entry]) => [name, withOptions(name, entry)]),
);

export const INITIAL_ROUTE = 'index';

/** Routes that still show the placeholder. */
export function placeholderRoutes(): string[] {
  return Object.keys(initRoute).filter((name) => initRoute[name].screen === PlaceholderScreen);
}

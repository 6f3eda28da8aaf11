import type { ComponentType } from 'react';
import { HEADERLESS_ROUTES, ROUTE_NAMES, type RouteName } from '../core/routeNames';
import { LoginScreen } from '../screens/account/LoginScreen';
import { PrivacyAndPolicyDetailScreen } from '../screens/account/PrivacyAndPolicyDetailScreen';
import { SelectCountryCodeScreen, ShareCountrySelectScreen } from '../screens/account/SelectCountryCodeScreen';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { WebViewScreen } from '../screens/common/WebViewScreen';
import { MainScreen } from '../screens/main/MainScreen';

export interface RouteEntry {
  // Screens take the navigator's props; the table does not type them further.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  /** Navigation options of the route (the stack draws no headers in any case). */
  options?: { headerShown?: boolean };
}

export type ScreenTable = Partial<Record<RouteName, RouteEntry>>;

/** The built screens, one registration each; every other route shows the placeholder until it is built. */
const SCREENS: ScreenTable = {
  index: { screen: MainScreen },
  login: { screen: LoginScreen, options: { headerShown: false } },
  webViewScreen: { screen: WebViewScreen },
  selectCountryCodeScreen: { screen: SelectCountryCodeScreen },
  shareCountrySelectScreen: { screen: ShareCountrySelectScreen },
  PrivacyAndPolicyDetailScreen: { screen: PrivacyAndPolicyDetailScreen },
};

/** The entry with the route's header switched off, unless it brings options of its own. */
function withOptions(name: RouteName, entry: RouteEntry): RouteEntry {
  if (entry.options || !HEADERLESS_ROUTES.has(name)) return entry;
  return { ...entry, options: { headerShown: false } };
}

/** Every route of the name registry, in its order, with its screen (or the placeholder). */
export function buildRouteTable(screens: ScreenTable): Record<RouteName, RouteEntry> {
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, withOptions(name, screens[name] ?? { screen: PlaceholderScreen })]),
  ) as Record<RouteName, RouteEntry>;
}

/** The stack's route table; its first route is the one shown first. */
export const initRoute = buildRouteTable(SCREENS);

export const INITIAL_ROUTE: RouteName = 'index';

/** Routes that still show the placeholder. */
export function placeholderRoutes(table: Record<string, RouteEntry> = initRoute): RouteName[] {
  return ROUTE_NAMES.filter((name) => table[name].screen === PlaceholderScreen);
}

import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { HEADERLESS_ROUTES, ROUTE_NAMES } from '../core/routeNames';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { WebViewScreen } from '../screens/common/WebViewScreen';
import { buildRouteTable, INITIAL_ROUTE, initRoute as builtTable, placeholderRoutes } from './routes';

const LoginStandIn = () => <Text>login</Text>;
// The built table with stand-ins for a screen that brings its own options and one that brings none.
const initRoute = buildRouteTable({
  index: builtTable.index,
  webViewScreen: builtTable.webViewScreen,
  login: { screen: LoginStandIn },
  nickNameScreen: { screen: LoginStandIn },
});

describe('route table', () => {
  it('holds the 67 routes in order, the root first', () => {
    expect(Object.keys(initRoute)).toEqual([...ROUTE_NAMES]);
    expect(ROUTE_NAMES).toHaveLength(67);
    expect(new Set(ROUTE_NAMES).size).toBe(67);
    expect(INITIAL_ROUTE).toBe('index');
  });

  it('the sign-in screens replace their placeholders; the others stay placeholders', () => {
    expect(initRoute.login.screen).not.toBe(PlaceholderScreen);
    expect(initRoute.webViewScreen.screen).toBe(WebViewScreen);
    const placeholders = placeholderRoutes(initRoute);
    expect(placeholders).not.toContain('login');
    expect(placeholders).not.toContain('index');
    expect(placeholders).toContain('singleSocketOrSwitchDetail');
  });

  it('the eight header-less routes keep that option, also when replaced', () => {
    const headerless = Object.entries(initRoute)
      .filter(([, entry]) => entry.options?.headerShown === false)
      .map(([name]) => name);
    expect(headerless.sort()).toEqual([...HEADERLESS_ROUTES].sort());
    expect(headerless).toHaveLength(8);
    expect(initRoute.nickNameScreen.options).toEqual({ headerShown: false });
  });
});

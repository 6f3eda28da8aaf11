/*
 * Checks the assembled route table against the list of route names: the same keys in the same
 * order, which entries carry a real screen and which still the placeholder, and which have their
 * header switched off. The sign-in screens are replaced by a one-line text component before the
 * table is imported, so the merge is tested without loading the real ones.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../screens/signInRoutes', async () => {
  const { Text } = await import('react-native');
  const LoginStandIn = () => <Text>login</Text>;
  return { signInScreens: { login: { screen: LoginStandIn }, nickNameScreen: { screen: LoginStandIn } } };
});

const { initRoute, placeholderRoutes, INITIAL_ROUTE } = await import('./routes');
const { ROUTE_NAMES, HEADERLESS_ROUTES } = await import('./routeNames');
const { PlaceholderScreen } = await import('../../screens/common/PlaceholderScreen');
const { WebViewScreen } = await import('../../screens/common/WebViewScreen');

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
    const placeholders = placeholderRoutes();
    expect(placeholders).not.toContain('login');
    expect(placeholders).not.toContain('index');
    expect(placeholders).toContain('singleSocketOrSwitchDetail');
  });

  // The mocked nickNameScreen brings no options, so its headerShown: false can only have been
  // added while the table was built, after the sign-in entries were merged in.
  it('the eight header-less routes keep that option, also when replaced', () => {
    const headerless = Object.keys(initRoute).filter((n) => initRoute[n].options?.headerShown === false);
    expect(headerless.sort()).toEqual([...HEADERLESS_ROUTES].sort());
    expect(headerless).toHaveLength(8);
    expect(initRoute.nickNameScreen.options).toEqual({ headerShown: false });
  });
});

import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from 'react';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LogUtil } from '../core/LogUtil';
import { HEADERLESS_ROUTES, ROUTE_NAMES } from '../core/routeNames';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { WebViewScreen } from '../screens/common/WebViewScreen';
import {
  buildRouteTable,
  INITIAL_ROUTE,
  initRoute as builtTable,
  lazyScreen,
  loadedRoute,
  placeholderRoutes,
  type RouteScreen,
} from './routes';

const LoginStandIn = () => <Text>login</Text>;
// The built table with stand-ins for a screen that brings its own options and one that brings none;
// the web view's code is fetched as at its first opening.
const initRoute = buildRouteTable({
  index: builtTable.index,
  webViewScreen: await loadedRoute(builtTable.webViewScreen),
  login: { screen: LoginStandIn },
  nickNameScreen: { screen: LoginStandIn },
});

describe('route table', () => {
  it('holds the 67 routes in order, the root first', () => {
    // Compares the keys as a list, so a route in the wrong place fails as surely as a lacking one.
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

  it('every route of the application has a screen of its own', () => {
    expect(placeholderRoutes(builtTable)).toEqual([]);
  });

  it('the eight header-less routes keep that option, also when replaced', () => {
    const headerless = Object.entries(initRoute)
      .filter(([, entry]) => entry.options?.headerShown === false)
      .map(([name]) => name);
    // Both sides are sorted because only membership counts here, not order.
    expect(headerless.sort()).toEqual([...HEADERLESS_ROUTES].sort());
    expect(headerless).toHaveLength(8);
    expect(initRoute.nickNameScreen.options).toEqual({ headerShown: false });
  });
});

describe('screens fetched at their first opening', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const Shown = ({ label }: { label: string }) => <Text>shown {label}</Text>;

  it('the start-up screens are in the table at once; every other screen, placeholder too, is fetched', () => {
    expect([builtTable.index.load, builtTable.login.load]).toEqual([undefined, undefined]);
    const fetched = ['webViewScreen', 'selectCountryCodeScreen', 'PrivacyAndPolicyDetailScreen', 'feedbackScreen'];
    for (const name of fetched) expect(builtTable[name as keyof typeof builtTable].load).toBeTypeOf('function');
  });

  it('draws a white card until the code is there, then the screen; a later opening draws it at once', async () => {
    let arrive!: (screen: RouteScreen) => void;
    // The promise's resolver is kept in `arrive`, so the test decides when the code is there.
    const importer = vi.fn(() => new Promise<RouteScreen>((ok) => (arrive = ok)));
    const { screen: Route } = lazyScreen('test', importer);
    const first = render(<Route label="one" />);
    expect(screen.queryByText('shown one')).toBeNull();
    await act(async () => arrive(Shown));
    expect(await screen.findByText('shown one')).toBeTruthy();
    first.unmount();
    render(<Route label="two" />);
    // A synchronous query on purpose: the second opening must draw the screen in its first render,
    // without passing through the white card.
    expect(screen.getByText('shown two')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a screen that asks for data of its own is drawn once that has arrived', async () => {
    let data!: () => void;
    // `preload` sits on the component itself as a static property, which is where the wrapper
    // looks for it.
    const WithData = Object.assign((props: { label: string }) => <Shown {...props} />, {
      preload: () => new Promise<void>((ok) => (data = ok)),
    });
    const entry = lazyScreen('test', async () => WithData);
    const loaded = vi.fn();
    void entry.load!().then(loaded);
    render(<entry.screen label="three" />);
    // Lets the import settle so that preload is called; `data` has no value before that.
    await act(async () => undefined);
    expect(screen.queryByText('shown three')).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
    await act(async () => data());
    expect(await screen.findByText('shown three')).toBeTruthy();
    expect(loaded).toHaveBeenCalledWith(WithData);
  });

  it('a fetch that fails shows the network message and is logged; the next opening fetches again', async () => {
    const error = vi.spyOn(LogUtil, 'error');
    // The first import fails and the second succeeds, so the call count of two below shows that
    // the failure was not kept.
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Shown);
    const { screen: Route } = lazyScreen('test', importer);
    const first = render(<Route label="four" />);
    expect(await screen.findByTestId('route-load-failed')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('screen not loaded ', 'test', 'Error: offline');
    first.unmount();
    render(<Route label="five" />);
    expect(await screen.findByText('shown five')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('the announcements made while its code was on the way reach the screen once it is there', async () => {
    const calls: string[] = [];
    // A class, because the wrapper reaches the dispatch methods through a ref to the instance.
    class Focused extends Component<{ route: { name: string } }> {
      dispatchOnFocus(current?: string | null, prev?: string | null) {
        calls.push(`focus ${current}<${prev}`);
      }
      dispatchOnBlur(current?: string | null, prev?: string | null) {
        calls.push(`blur ${current}<${prev}`);
      }
      render() {
        return <Text>{this.props.route.name}</Text>;
      }
    }
    let arrive!: (screen: RouteScreen) => void;
    const { screen: Route } = lazyScreen('settingScreen', () => new Promise<RouteScreen>((ok) => (arrive = ok)));
    render(<Route route={{ name: 'settingScreen' }} />);
    const announce = (currentScreenName: string, prevScreenName: string) =>
      EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, { currentScreenName, prevScreenName });
    act(() => announce('settingScreen', 'index'));
    // Names the screen neither as current nor as previous, so it must leave no trace in `calls`.
    act(() => announce('other', 'index'));
    await act(async () => arrive(Focused));
    expect(await screen.findByText('settingScreen')).toBeTruthy();
    expect(calls).toEqual(['focus settingScreen<index']);
    // Once there, the screen hears the announcements itself; none is given twice.
    act(() => announce('languageSettingScreen', 'settingScreen'));
    // `Focused` has no listener of its own, so another entry could only come from the wrapper
    // passing on an announcement after the screen was mounted.
    expect(calls).toEqual(['focus settingScreen<index']);
  });
});

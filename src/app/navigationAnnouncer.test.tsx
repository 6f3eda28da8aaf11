/*
 * Drives a real stack navigator, with a second one nested in it, and collects what the announcer
 * puts on the event bus. The harness component hands its navigation container to a module-level
 * holder, and the tests navigate through that. The bus listener and the log spy are set up anew
 * for each test and removed after it, so no announcement carries over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LogUtil } from '../core/LogUtil';
import { callbackCount, encodeParams } from '../ui/navigation/callbackRegistry';
import { useNavigationAnnouncer } from './navigationAnnouncer';

const Root = createStackNavigator();
const Inner = createStackNavigator();

const Leaf = ({ route }: { route: { name: string } }) => <Text testID={`leaf-${route.name}`}>{route.name}</Text>;

/**
 * deviceList stands first, so opening "tabs" without naming a screen lands there.
 */
function InnerStack() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="deviceList" component={Leaf} />
      <Inner.Screen name="groups" component={Leaf} />
    </Inner.Navigator>
  );
}

function Harness({ onContainer }: { onContainer: (c: unknown) => void }) {
  const { container, onReady, onStateChange } = useNavigationAnnouncer();
  // The container exists only inside the component, so an effect passes it out once mounted;
  // `keep` is a module constant, which spares the effect from running again.
  useEffect(() => onContainer(container), [container, onContainer]);
  return (
    <NavigationContainer ref={container} onReady={onReady} onStateChange={onStateChange}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="index" component={Leaf} />
        <Root.Screen name="tabs" component={InnerStack} />
        <Root.Screen name="detail" component={Leaf} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

const harness: { container: unknown } = { container: null };
const keep = (c: unknown) => void (harness.container = c);

let seen: unknown[];
let sub: { remove(): void };
let info: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  seen = [];
  sub = EventEmitterUtils.addListener(EVENT.EVENT_NAVIGATION_STATE_CHANGE, (p) => seen.push(p));
  info = vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
});
afterEach(() => {
  sub.remove();
  cleanup();
  vi.restoreAllMocks();
});

type Loose = { navigate(name: string, params?: object): void; goBack(): void; setParams(params: object): void };
const nav = () => harness.container as unknown as Loose;
const step = async (run: () => void) => {
  await act(async () => {
    run();
    // A zero timeout inside act lets pending promises and state updates finish before the next
    // step looks at the result.
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('announcements of a real navigator', () => {
  it('name the deepest visible route through a nested navigator, once per change of screen', async () => {
    render(<Harness onContainer={keep} />);
    await screen.findByTestId('leaf-index');
    await step(() => nav().navigate('tabs'));
    // The root route stays "tabs" here; only the nested state changes, which a look at the root
    // alone would miss.
    await step(() => nav().navigate('tabs', { screen: 'groups' }));
    await step(() => nav().navigate('detail', { deviceid: 'a' }));
    // Changes the state but not the visible route's name, so the five steps give four
    // announcements.
    await step(() => nav().setParams({ deviceid: 'b' }));
    await step(() => nav().goBack());
    expect(seen).toEqual([
      { currentScreenName: 'deviceList', prevScreenName: 'index' },
      { currentScreenName: 'groups', prevScreenName: 'deviceList' },
      { currentScreenName: 'detail', prevScreenName: 'groups' },
      { currentScreenName: 'groups', prevScreenName: 'detail' },
    ]);
    expect(info).toHaveBeenCalledWith('OrvantaAppNavigator', '页面跳转', 'groups', ' => ', 'detail');
  });

  it('release the callbacks of closed screens', async () => {
    render(<Harness onContainer={keep} />);
    await screen.findByTestId('leaf-index');
    // The registry is shared by the module, so the test compares with the count found here, not
    // with zero.
    const before = callbackCount();
    await step(() => nav().navigate('detail', encodeParams({ onDone: () => {} })));
    expect(callbackCount()).toBe(before + 1);
    await step(() => nav().goBack());
    // Pruning runs on state changes; the count is read after this further one.
    await step(() => nav().navigate('tabs'));
    expect(callbackCount()).toBe(before);
  });
});

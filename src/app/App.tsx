import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component, type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { SplashScreen } from '../platform/SplashScreen';
import { GlobalDialogManager } from '../ui/dialog/GlobalDialogManager';
import { TestHooks } from '../ui/TestHooks';
import { ToastHost } from '../ui/toast/ToastHost';
import { INITIAL_ROUTE, initRoute } from '../ui/navigation/routes';
import { GlobalInit } from './GlobalInit';
import { globals } from './globals';
import { leafRouteName, type NavState } from './leafRoute';

const Stack = createStackNavigator();

const screens = Object.entries(initRoute).map(([name, entry]) => (
  <Stack.Screen key={name} name={name} component={entry.screen as never} />
));

/** Announces every change of the visible screen on the event bus. */
export function announceNavigationChange(prev: NavState | undefined | null, next: NavState | undefined | null): void {
  const prevName = leafRouteName(prev);
  const currentName = leafRouteName(next);
  if (prevName === currentName) return;
  LogUtil.info('OrvantaAppNavigator', '页面跳转', prevName, ' => ', currentName);
  EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, {
    currentScreenName: currentName,
    prevScreenName: prevName,
  });
}

export function Container(): ReactNode {
  const last = useRef<NavigationState | undefined>(undefined);
  useEffect(() => {
    SplashScreen.hide();
  }, []);
  return (
    <View style={styles.fill}>
      <NavigationContainer
        onStateChange={(state) => {
          announceNavigationChange(last.current as NavState | undefined, state as NavState | undefined);
          last.current = state;
        }}
      >
        <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
          {screens}
        </Stack.Navigator>
      </NavigationContainer>
      <GlobalDialogManager />
      <ToastHost />
      <TestHooks />
    </View>
  );
}

interface AppState {
  startApp: boolean;
}

/** The root component: a white view until start-up has ended, then the navigator with the dialog host. */
export class App extends Component<object, AppState> {
  state: AppState = { startApp: false };
  private mounted = false;

  static async onAppStart(): Promise<void> {
    try {
      GlobalInit.init();
      LogUtil.info('sync init complete');
      await GlobalInit.initUser();
      const host = globals.host;
      if (!host) throw new Error('no host');
      await host.initCheckRegionServer();
      const privacy = await LocalDateUtils.getPrivacyAndPolicyState();
      if (privacy !== true) {
        LogUtil.info('privacy dialog is due');
        await LocalDateUtils.clearAll();
      } else {
        LogUtil.info('privacy policy accepted');
      }
      const region = globals.user?.userRegion;
      host.refreshUserRegionServer(typeof region === 'string' && region !== '' ? region : host.checkGlobalRegion);
      if (globals.user) globals.wsm?.activeWs();
      LogUtil.info('async init complete');
    } catch (e) {
      LogUtil.error('app start error', String(e));
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    void App.onAppStart().then(() => {
      LogUtil.info('loading container');
      if (this.mounted) this.setState({ startApp: true });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render(): ReactNode {
    if (!this.state.startApp) return <View style={styles.white} testID="start-white" />;
    return <Container />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: '#ffffff' },
});

export default App;

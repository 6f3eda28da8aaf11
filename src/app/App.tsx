import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Component, lazy, type ReactElement, type ReactNode, Suspense, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '../config/settings';
import { isRegionCode } from '../core/Host';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { LogUtil } from '../core/LogUtil';
import { DeviceUtils } from '../device/DeviceUtils';
import { BackButton } from '../platform/BackButton';
import { SplashScreen } from '../platform/SplashScreen';
import { RenderErrorBoundary } from '../screens/common/RenderErrorBoundary';
import { preloadFirstScreen, preloadOtherScreens } from '../screens/main/startScreens';
import { GlobalDialogManager } from '../ui/dialog/GlobalDialogManager';
import { ModalBackground } from '../ui/dialog/modalLayers';
import { ToastHost } from '../ui/toast/ToastHost';
import { fetchAfterPaint } from '../ui/deferredComponent';
import { initialSafeAreaMetrics } from './initialMetrics';
import { INITIAL_ROUTE, initRoute } from './routes';
import { GlobalInit } from './GlobalInit';
import { globals } from '../globals/globals';
import { announceNavigationChange, useNavigationAnnouncer } from './navigationAnnouncer';
import { signOutAndClearStore, signOutToLogin } from './wiring';

const Stack = createStackNavigator();

// The browser tests' hooks exist only in builds that ask for them.
const TestHooks = AppConfig.testHooks ? lazy(() => import('../testHooks/TestHooks')) : null;
const RenderFault = AppConfig.testHooks ? lazy(() => import('../testHooks/renderFault')) : null;

/** Where the browser tests may make a view throw while it draws. */
function faultProbe(route: string): ReactNode {
  if (!RenderFault) return null;
  return (
    <Suspense fallback={null}>
      <RenderFault route={route} />
    </Suspense>
  );
}

interface ScreenLayoutProps {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
  children: ReactElement;
}

/** Every screen of the stack draws inside its own error boundary: back closes it, sign-out leads to log-in. */
function guardedScreen({ route, navigation, children }: ScreenLayoutProps): ReactElement {
  const back = (): boolean => {
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  };
  return (
    <RenderErrorBoundary where={route.name} onBack={back} onSignOut={signOutToLogin} landmark>
      {faultProbe(route.name)}
      {children}
    </RenderErrorBoundary>
  );
}

const screens = Object.entries(initRoute).map(([name, entry]) => (
  <Stack.Screen key={name} name={name} component={entry.screen as never} options={entry.options} />
));

export { announceNavigationChange };

/** What the default back action needs of the navigation container. */
export interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The back press that no layer and no screen took: the stack closes its top screen. At the root
 * it is not taken, and the platform does its own (a phone leaves the app, the browser nothing).
 */
export function defaultBackAction(navigator: BackNavigator | null): boolean {
  if (!navigator?.isReady() || !navigator.canGoBack()) return false;
  navigator.goBack();
  return true;
}

// The browser's tab keeps the page's title instead of the route names.
const DOCUMENT_TITLE = { enabled: false };

export function Container({ onNavigator }: { onNavigator?: (navigator: BackNavigator | null) => void }): ReactNode {
  const { container, onReady, onStateChange } = useNavigationAnnouncer();
  // The stack reads the window's frame and insets from these in its first frame instead of measuring
  const [metrics] = useState(initialSafeAreaMetrics);
  // Before the first frame of the container is painted, so that this frame is the one seen.
  useLayoutEffect(() => {
    SplashScreen.hide();
  }, []);
  useLayoutEffect(() => {
    onNavigator?.(container);
    return () => onNavigator?.(null);
  }, [container, onNavigator]);
  return (
    <SafeAreaProvider initialMetrics={metrics} style={styles.fill}>
      <ModalBackground>
        <NavigationContainer
          ref={container}
          onReady={onReady}
          onStateChange={onStateChange}
          documentTitle={DOCUMENT_TITLE}
        >
          <Stack.Navigator
            initialRouteName={INITIAL_ROUTE}
            screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
            screenLayout={guardedScreen}
          >
            {screens}
          </Stack.Navigator>
        </NavigationContainer>
      </ModalBackground>
      <GlobalDialogManager />
      <ToastHost />
      {TestHooks ? (
        <Suspense fallback={null}>
          <TestHooks />
        </Suspense>
      ) : null}
    </SafeAreaProvider>
  );
}

interface AppState {
  startApp: boolean;
}

/** The root component: a white view until start-up has ended, then the navigator with the dialog host. */
export class App extends Component<object, AppState> {
  state: AppState = { startApp: false };
  private mounted = false;
  private navigator: BackNavigator | null = null;
  private backListener: { remove(): void } | null = null;

  static async onAppStart(): Promise<void> {
    try {
      GlobalInit.init();
      LogUtil.info('sync init complete');
      await GlobalInit.initUser();
      // The code of the first sub-screen is fetched meanwhile, so that the root draws it in its first frame.
      let firstScreen = App.preloadFirstScreen(Boolean(globals.user?.at));
      const host = globals.host;
      if (!host) throw new Error('no host');
      await host.chooseCheckRegion();
      // A signed-in start reads its stored list before it builds and signs the region query.
      const regionQueryWaits = Boolean(globals.user?.at);
      if (!regionQueryWaits) host.refreshCheckRegionFromServer();
      const privacy = await LocalDateUtils.getPrivacyAndPolicyState();
      if (privacy !== true) {
        LogUtil.info('privacy dialog is due');
        // Nobody is signed in before the policy is accepted: the user read above goes with the store.
        if (globals.user?.at) LogUtil.info('stored user dropped until the policy is accepted');
        globals.user = {};
        await LocalDateUtils.clearAll();
      } else {
        LogUtil.info('privacy policy accepted');
      }
      // A signed-in start draws the stored list in its first frame; the cloud is asked once the list shows.
      const signedIn = Boolean(globals.user?.at);
      const storedList = signedIn ? App.loadStoredList() : Promise.resolve();
      if (regionQueryWaits) void storedList.then(() => host.refreshCheckRegionFromServer());
      if (!signedIn) firstScreen = App.preloadFirstScreen(false);
      host.refreshUserRegionServer(App.userServerRegion(host.checkGlobalRegion));
      if (globals.user) globals.wsm?.activeWs();
      // The root speaks the stored language from its first frame.
      await Promise.all([storedList, GlobalInit.languageReady, firstScreen]);
      LogUtil.info('async init complete');
    } catch (e) {
      LogUtil.error('app start error', String(e));
    }
  }

  /** The stored user's region when it is a region code; else the region chosen for region-less queries. */
  private static userServerRegion(fallback: string): string {
    const region = globals.user?.userRegion;
    if (isRegionCode(region)) return region;
    if (region !== undefined && region !== '') {
      LogUtil.warn(
        'stored user region is no region code, servers of ',
        fallback,
        ' ',
        JSON.stringify(region).slice(0, 40),
      );
    }
    return fallback;
  }

  private static preloadFirstScreen(signedIn: boolean): Promise<void> {
    return preloadFirstScreen(signedIn).catch((e: unknown) => LogUtil.warn('first screen not fetched ', String(e)));
  }

  /** Once the first frame is painted and the page is idle, the code of the other sub-screens and tabs. */
  private static preloadLater(): void {
    fetchAfterPaint(preloadOtherScreens, 'screens');
  }

  private static async loadStoredList(): Promise<void> {
    try {
      await DeviceUtils.loadStoredDeviceList();
    } catch (e) {
      LogUtil.warn('stored device list not read ', String(e));
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    // Added before any layer or screen can add theirs, so asked last of all.
    this.backListener = BackButton.addListener(() => defaultBackAction(this.navigator));
    void App.onAppStart().then(() => {
      LogUtil.info('loading container');
      if (this.mounted) this.setState({ startApp: true }, App.preloadLater);
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.backListener?.remove();
    this.backListener = null;
  }

  private readonly setNavigator = (navigator: BackNavigator | null): void => {
    this.navigator = navigator;
  };

  render(): ReactNode {
    if (!this.state.startApp) return <View style={styles.white} testID="start-white" />;
    // Outside every screen (the dialog host, the toasts): back and sign-out both draw the app again.
    return (
      <RenderErrorBoundary where="root" onSignOut={signOutAndClearStore}>
        <Container onNavigator={this.setNavigator} />
      </RenderErrorBoundary>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: '#ffffff' },
});

export default App;

/*
 * Builds the stack's route table from the registry of route names and the screens registered here.
 * A screen is either in the table directly or wrapped so that its code is fetched at its first
 * opening; the wrapper shows a white card meanwhile, and a message if the fetch fails. While a
 * card waits, it collects the announcements of the visible route and hands them to the screen once
 * mounted. Names without a screen share one placeholder entry, and routes on the header-less list
 * get that option unless their entry brings options.
 */
import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  type Ref,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type NavigationChange } from '../core/EventEmitterUtils';
import { fetchOnce } from '../core/fetchOnce';
import { LogUtil } from '../core/LogUtil';
import { HEADERLESS_ROUTES, ROUTE_NAMES, type RouteName } from '../core/routeNames';
import { t } from '../i18n/I18n';
import { MainScreen } from '../screens/main/MainScreen';
import { LoginScreen } from '../screens/main/startScreens';
import { Colors } from '../ui/style/Colors';
import { AppText } from '../ui/widgets/AppText';

// Screens take the navigator's props; the table does not type them further.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

/**
 * For a fetched route `screen` is the wrapper, not the screen itself; `loadedRoute` gives an entry
 * with the real one.
 */
export interface RouteEntry {
  screen: RouteScreen;
  /** Navigation options of the route (the stack draws no headers in any case). */
  options?: { headerShown?: boolean };
  /** Present when the screen's code is fetched at its first opening: fetches it, resolves to the screen. */
  load?: () => Promise<RouteScreen>;
}

/**
 * Partial, since a name left out is legal: `buildRouteTable` fills it with the placeholder.
 */
export type ScreenTable = Partial<Record<RouteName, RouteEntry>>;

/** What a screen loaded at first use may ask for before it draws: data of its own, fetched beside it. */
interface Preloading {
  /**
   * Read from the component itself, not from an instance, because it has to run before anything is
   * drawn.
   */
  preload?: () => Promise<unknown>;
}

/** What a screen base does with the announcements of the visible route. */
interface FocusTarget {
  /**
   * Both methods are optional, and both take the current name first and the previous one second,
   * also for a blur.
   */
  dispatchOnFocus?(current?: string | null, prev?: string | null): void;
  dispatchOnBlur?(current?: string | null, prev?: string | null): void;
}

/**
 * The announcements of the visible route made while a fetched screen was not there yet: the
 * announcement of its own opening comes before its code. Once it is mounted it gets them as it
 * would have, so that its first focus is not lost.
 */
function useAnnouncementsUntilMounted(routeName: string | undefined, waiting: boolean): Ref<unknown> {
  // An array means still collecting; null means there was nothing to wait for, or the list has
  // been handed over. `waiting` counts only at the first render, because useRef ignores its
  // argument afterwards.
  const missed = useRef<NavigationChange[] | null>(waiting ? [] : null);
  // Runs when the card is mounted, while the fallback may still be showing, because this hook
  // belongs to the wrapper outside the Suspense boundary. A layout effect subscribes before the
  // browser paints and before ordinary effects run, which leaves less room for an announcement to
  // slip by.
  useLayoutEffect(() => {
    if (!missed.current) return undefined;
    const sub = EventEmitterUtils.addListener(EVENT.EVENT_NAVIGATION_STATE_CHANGE, (change) => {
      // The subscription lasts until the card is unmounted; after the handover the list is null
      // and further changes are dropped here.
      missed.current?.push(change);
    });
    return () => sub.remove();
  }, []);
  // Keeps the same function between renders. With a new one each time, React would detach and
  // attach the ref on every render.
  return useCallback(
    (screen: FocusTarget | null) => {
      const changes = missed.current;
      // React also calls a ref with null when the screen goes away; the list is left alone then.
      if (!screen || !changes) return;
      // Cleared before the calls below, so an announcement set off by one of them is not added to
      // the list being walked, and a second attachment replays nothing.
      missed.current = null;
      // Replayed in the order of arrival. For settingScreen, a change from index to settingScreen
      // gives a focus with ('settingScreen', 'index'), a later one from settingScreen to index
      // gives a blur with ('index', 'settingScreen'), and a change between two other routes gives
      // neither.
      for (const { currentScreenName: current, prevScreenName: prev } of changes) {
        if (routeName === current) screen.dispatchOnFocus?.(current, prev);
        if (routeName === prev) screen.dispatchOnBlur?.(current, prev);
      }
    },
    [routeName],
  );
}

/** Shown in place of a screen whose code could not be fetched; the next opening tries again. */
function LoadFailedScreen(): ReactNode {
  // Made only of parts imported with this module, since it has to draw at a moment when fetching
  // code does not work. The text is looked up at each render, in the language then set.
  return createElement(
    View,
    { style: styles.failed, testID: 'route-load-failed' },
    createElement(AppText, { style: styles.failedText }, t('CURRENT_NETWORK_NOT_USABLE')),
  );
}

/**
 * A route whose screen is fetched when first opened. Until it is there the card stays white; once
 * fetched, later openings draw it at once.
 */
export function lazyScreen(name: string, importer: () => Promise<RouteScreen>): RouteEntry {
  // A success is kept for later openings, while a failure is not, so the next opening runs this
  // function again from the import on.
  const code = fetchOnce(async () => {
    const screen = await importer();
    // Part of the fetch: the screen does not count as loaded until its data is there, and a
    // preload that fails is treated like code that could not be fetched. Screens without a preload
    // pass straight through.
    await (screen as Preloading).preload?.();
    return screen;
  });
  // Handed out as it is, so a direct caller sees a failed fetch as a rejection; only the drawing
  // path below turns it into a screen.
  const load = code.load;
  // React.lazy expects a promise of an object with a `default` component, hence the wrapping of
  // both results.
  const toModule = (): Promise<{ default: RouteScreen }> =>
    load().then(
      (screen) => ({ default: screen }),
      (e: unknown) => {
        LogUtil.error('screen not loaded ', name, String(e));
        // Resolving instead of rejecting keeps the error from being thrown into the navigator's
        // tree. React.lazy remembers this result, so the card keeps the message for as long as it
        // is open; a new card creates its own lazy component and tries again.
        return { default: LoadFailedScreen };
      },
    );
  // What the navigator mounts for the route. Its state belongs to one card, so each opening
  // decides afresh between the loaded screen, drawn at once, and a lazy component that waits for
  // the fetch.
  function LazyRoute(props: { route?: { name?: string } }): ReactNode {
    // One component type for the life of the card: the screen itself when already fetched.
    const [Screen] = useState<RouteScreen>(() => code.loaded() ?? lazy(toModule));
    // False only if the code was there at the first render. Otherwise `Screen` is the lazy
    // component, which differs from the loaded screen even after the fetch, so this stays true on
    // later renders.
    const ref = useAnnouncementsUntilMounted(props.route?.name, Screen !== code.loaded());
    // The boundary lies inside the route, so waiting blanks this card alone and the hooks above
    // stay mounted. `ref` comes after the spread props and therefore wins over a ref among them.
    return createElement(
      Suspense,
      { fallback: createElement(View, { style: styles.fallback }) },
      createElement(Screen, { ...props, ref }),
    );
  }
  // Without it every fetched route would appear as plain "LazyRoute" in React's component names.
  LazyRoute.displayName = `Lazy(${name})`;
  return { screen: LazyRoute, load };
}

/** The entry with its screen fetched: what the stack draws once the route's code is there. */
export async function loadedRoute(entry: RouteEntry): Promise<RouteEntry> {
  // A screen that is in the table directly has nothing to fetch.
  if (!entry.load) return entry;
  // A copy, so the table's own entry keeps its wrapper; options and `load` carry over. A failed
  // fetch rejects here, and no message screen is put in its place.
  return { ...entry, screen: await entry.load() };
}

/**
 * One entry for all names without a screen, so they share one fetch and can be recognised by their
 * common `screen`.
 */
const PLACEHOLDER = lazyScreen('placeholder', () =>
  import('../screens/common/PlaceholderScreen').then((m) => m.PlaceholderScreen),
);

/**
 * The built screens, one registration each; every other route shows the placeholder until it is
 * built. The root is in the first script, with the log-in page and the main container fetched
 * during start-up as the start needs them; every other screen is fetched when first opened.
 */
const SCREENS: ScreenTable = {
  index: { screen: MainScreen },
  login: { screen: LoginScreen, options: { headerShown: false } },
  webViewScreen: lazyScreen('webViewScreen', () =>
    import('../screens/common/WebViewScreen').then((m) => m.WebViewScreen),
  ),
  selectCountryCodeScreen: lazyScreen('selectCountryCodeScreen', () =>
    import('../screens/account/SelectCountryCodeScreen').then((m) => m.SelectCountryCodeScreen),
  ),
  shareCountrySelectScreen: lazyScreen('shareCountrySelectScreen', () =>
    import('../screens/account/SelectCountryCodeScreen').then((m) => m.ShareCountrySelectScreen),
  ),
  normalDetail: lazyScreen('normalDetail', () =>
    import('../screens/detail/NormalDetailScreen').then((m) => m.NormalDetailScreen),
  ),
  singleSocketOrSwitchDetail: lazyScreen('singleSocketOrSwitchDetail', () =>
    import('../screens/detail/SingleSocketOrSwitchDetailScreen').then((m) => m.SingleSocketOrSwitchDetailScreen),
  ),
  deviceSettingsScreen: lazyScreen('deviceSettingsScreen', () =>
    import('../screens/detail/DeviceSettingsScreen').then((m) => m.DeviceSettingsScreen),
  ),
  defaultManufacturerInfoScreen: lazyScreen('defaultManufacturerInfoScreen', () =>
    import('../screens/detail/DefaultManufacturerInfoScreen').then((m) => m.DefaultManufacturerInfoScreen),
  ),
  impNoteScreen: lazyScreen('impNoteScreen', () =>
    import('../screens/detail/ImpNoteScreen').then((m) => m.ImpNoteScreen),
  ),
  pivaroHelpComponent: lazyScreen('pivaroHelpComponent', () =>
    import('../screens/account/PivaroShells').then((m) => m.PivaroHelpComponent),
  ),
  pivaroFAQComponent: lazyScreen('pivaroFAQComponent', () =>
    import('../screens/account/PivaroShells').then((m) => m.PivaroFAQComponent),
  ),
  pivaroFeedbackComponent: lazyScreen('pivaroFeedbackComponent', () =>
    import('../screens/account/PivaroShells').then((m) => m.PivaroFeedbackComponent),
  ),
  pivaroSettingsScreen: lazyScreen('pivaroSettingsScreen', () =>
    import('../screens/detail/appliances/PivaroSettingsScreen').then((m) => m.PivaroSettingsScreen),
  ),
  pivaroOperateScreen: lazyScreen('pivaroOperateScreen', () =>
    import('../screens/detail/appliances/PivaroOperateScreen').then((m) => m.PivaroOperateScreen),
  ),
  testScene: lazyScreen('testScene', () => import('../screens/dev/TestSceneScreen').then((m) => m.TestSceneScreen)),
  groupsListScreen: lazyScreen('groupsListScreen', () =>
    import('../screens/groups/GroupsListScreen').then((m) => m.GroupsListScreen),
  ),
  groupAddOrUpdateScreen: lazyScreen('groupAddOrUpdateScreen', () =>
    import('../screens/groups/GroupAddOrUpdateScreen').then((m) => m.GroupAddOrUpdateScreen),
  ),
  aWChooseDeviceScreen: lazyScreen('aWChooseDeviceScreen', () =>
    import('../screens/widgets/AWChooseDeviceScreen').then((m) => m.AWChooseDeviceScreen),
  ),
  registerAndResetPasswordScreen: lazyScreen('registerAndResetPasswordScreen', () =>
    import('../screens/account/RegisterAndResetPasswordScreen').then((m) => m.RegisterAndResetPasswordScreen),
  ),
  registerAndResetInputVerifyCodeScreen: lazyScreen('registerAndResetInputVerifyCodeScreen', () =>
    import('../screens/account/RegisterAndResetInputVerifyCodeScreen').then(
      (m) => m.RegisterAndResetInputVerifyCodeScreen,
    ),
  ),
  resetPasswordScreen: lazyScreen('resetPasswordScreen', () =>
    import('../screens/account/ResetPassWordScreen').then((m) => m.ResetPassWordScreen),
  ),
  nickNameScreen: lazyScreen('nickNameScreen', () =>
    import('../screens/account/NickNameScreen').then((m) => m.NickNameScreen),
  ),
  DeleteAccountScreen: lazyScreen('DeleteAccountScreen', () =>
    import('../screens/account/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
  ),
  languageSettingScreen: lazyScreen('languageSettingScreen', () =>
    import('../screens/account/LanguageSettingScreen').then((m) => m.LanguageSettingScreen),
  ),
  feedbackScreen: lazyScreen('feedbackScreen', () =>
    import('../screens/account/FeedbackScreen').then((m) => m.FeedbackScreen),
  ),
  settingScreen: lazyScreen('settingScreen', () =>
    import('../screens/account/SettingScreen').then((m) => m.SettingScreen),
  ),
  aboutOrvantaScreen: lazyScreen('aboutOrvantaScreen', () =>
    import('../screens/account/AboutOrvantaScreen').then((m) => m.AboutOrvantaScreen),
  ),
  PrivacyAndPolicyDetailScreen: lazyScreen('PrivacyAndPolicyDetailScreen', () =>
    import('../screens/account/PrivacyAndPolicyDetailScreen').then((m) => m.PrivacyAndPolicyDetailScreen),
  ),
  threeGearFanScreen: lazyScreen('threeGearFanScreen', () =>
    import('../screens/detail/fans/FanScreens').then((m) => m.ThreeGearFanScreen),
  ),
  electricFanWithLampDetailScreen: lazyScreen('electricFanWithLampDetailScreen', () =>
    import('../screens/detail/fans/FanScreens').then((m) => m.ElectricFanWithLampDetailScreen),
  ),
  fanLightDetailScreen: lazyScreen('fanLightDetailScreen', () =>
    import('../screens/detail/fans/FanLightDetailScreen').then((m) => m.FanLightDetailScreen),
  ),
  sweepingRobotDetailScreen: lazyScreen('sweepingRobotDetailScreen', () =>
    import('../screens/detail/fans/SweepingRobotDetailScreen').then((m) => m.SweepingRobotDetailScreen),
  ),
  aromatherapyDetailScreen: lazyScreen('aromatherapyDetailScreen', () =>
    import('../screens/detail/fans/AromatherapyDetailScreen').then((m) => m.AromatherapyDetailScreen),
  ),
  timerListScreen: lazyScreen('timerListScreen', () =>
    import('../screens/timers/TimerListScreen').then((m) => m.default),
  ),
  timerAddOrUpdateScreen: lazyScreen('timerAddOrUpdateScreen', () =>
    import('../screens/timers/TimerAddOrUpdateScreen').then((m) => m.default),
  ),
  durationTimerAddOrUpdateOrDeleteScreen: lazyScreen('durationTimerAddOrUpdateOrDeleteScreen', () =>
    import('../screens/timers/DurationTimerAddOrUpdateOrDeleteScreen').then((m) => m.default),
  ),
  ColdWarnLEDDetail: lazyScreen('ColdWarnLEDDetail', () =>
    import('../screens/detail/lights/ColdWarnLEDDetail').then((m) => m.default),
  ),
  DownCeilingLightDetailScreen: lazyScreen('DownCeilingLightDetailScreen', () =>
    import('../screens/detail/lights/DownCeilingLightDetailScreen').then((m) => m.default),
  ),
  doubleColorLightDetailScreen: lazyScreen('doubleColorLightDetailScreen', () =>
    import('../screens/detail/lights/DoubleColorLightDetailScreen').then((m) => m.default),
  ),
  coldWarmDeskLightDetailScreen: lazyScreen('coldWarmDeskLightDetailScreen', () =>
    import('../screens/detail/lights/ColdWarmDeskLightDetailScreen').then((m) => m.default),
  ),
  lightBeltDetailScreen: lazyScreen('lightBeltDetailScreen', () =>
    import('../screens/detail/lights/LightBeltDetailScreen').then((m) => m.default),
  ),
  rgbBallLightDetail: lazyScreen('rgbBallLightDetail', () =>
    import('../screens/detail/lights/RgbBallLightDetail').then((m) => m.default),
  ),
  rgbBallLight4Detail: lazyScreen('rgbBallLight4Detail', () =>
    import('../screens/detail/lights/RgbBallLight4Detail').then((m) => m.default),
  ),
  smartBedsideAndNewRGBBallLightDetailScreen: lazyScreen('smartBedsideAndNewRGBBallLightDetailScreen', () =>
    import('../screens/detail/lights/SmartBedsideAndNewRGBBallLightDetailScreen').then((m) => m.default),
  ),
  shareListScreen: lazyScreen('shareListScreen', () =>
    import('../screens/share/ShareListScreen').then((m) => m.default),
  ),
  addDeviceScene: lazyScreen('addDeviceScene', () =>
    import('../screens/pairing/AddDeviceScene').then((m) => m.default),
  ),
  nestWebViewScreen: lazyScreen('nestWebViewScreen', () =>
    import('../screens/pairing/NestWebViewScreen').then((m) => m.default),
  ),
  multiChannelSocketsOrSwitchesDetailScreen: lazyScreen('multiChannelSocketsOrSwitchesDetailScreen', () =>
    import('../screens/detail/devices/MultiChannelSocketsOrSwitchesDetailScreen').then((m) => m.default),
  ),
  tolvekDoorDetailScreen: lazyScreen('tolvekDoorDetailScreen', () =>
    import('../screens/detail/devices/TolvekDoorDetailScreen').then((m) => m.default),
  ),
  singleChannelDimmerSwitchDetailScreen: lazyScreen('singleChannelDimmerSwitchDetailScreen', () =>
    import('../screens/detail/devices/SingleChannelDimmerSwitchDetailScreen').then((m) => m.default),
  ),
  homeKitBridgeDetailScreen: lazyScreen('homeKitBridgeDetailScreen', () =>
    import('../screens/detail/devices/HomeKitBridgeDetailScreen').then((m) => m.default),
  ),
  curtainDetailScreen: lazyScreen('curtainDetailScreen', () =>
    import('../screens/detail/devices/CurtainDetailScreen').then((m) => m.default),
  ),
  machineBedDetailScreen: lazyScreen('machineBedDetailScreen', () =>
    import('../screens/detail/devices/MachineBedDetailScreen').then((m) => m.default),
  ),
  aldraOpsDetailScreen: lazyScreen('aldraOpsDetailScreen', () =>
    import('../screens/detail/devices/AldraOpsDetailScreen').then((m) => m.default),
  ),
  powerDetectionMainScreen: lazyScreen('powerDetectionMainScreen', () =>
    import('../screens/detail/power/PowerDetectionMainScreen').then((m) => m.default),
  ),
  powerDetectionStatisticsScreen: lazyScreen('powerDetectionStatisticsScreen', () =>
    import('../screens/detail/power/PowerDetectionStatisticsScreen').then((m) => m.default),
  ),
  powerDetectionAlarmScreen: lazyScreen('powerDetectionAlarmScreen', () =>
    import('../screens/detail/power/PowerDetectionAlarmScreen').then((m) => m.default),
  ),
  powerNormalMainScreen: lazyScreen('powerNormalMainScreen', () =>
    import('../screens/detail/power/PowerNormalMainScreen').then((m) => m.default),
  ),
  powerNormalDetectionHundredScreen: lazyScreen('powerNormalDetectionHundredScreen', () =>
    import('../screens/detail/power/PowerNormalDetectionHundredScreen').then((m) => m.default),
  ),
  sensorsCenterDetailScreen: lazyScreen('sensorsCenterDetailScreen', () =>
    import('../screens/detail/power/SensorsCenterDetailScreen').then((m) => m.default),
  ),
  rfBridgeDetailScreen: lazyScreen('rfBridgeDetailScreen', () =>
    import('../screens/detail/rf/RfBridgeDetailScreen').then((m) => m.default),
  ),
  rfBridgeAlarmHistoryScreen: lazyScreen('rfBridgeAlarmHistoryScreen', () =>
    import('../screens/detail/rf/RfBridgeAlarmHistoryScreen').then((m) => m.default),
  ),
  thermostatDetailScreen: lazyScreen('thermostatDetailScreen', () =>
    import('../screens/detail/climate/ThermostatDetailScreen').then((m) => m.default),
  ),
  quillenTemperature: lazyScreen('quillenTemperature', () =>
    import('../screens/detail/climate/QuillenTemperature').then((m) => m.default),
  ),
  nestDetailScreen: lazyScreen('nestDetailScreen', () =>
    import('../screens/detail/climate/NestDetailScreen').then((m) => m.default),
  ),
  humidifierDetailScreen: lazyScreen('humidifierDetailScreen', () =>
    import('../screens/detail/climate/HumidifierDetailScreen').then((m) => m.default),
  ),
};

/** The entry with the route's header switched off, unless it brings options of its own. */
function withOptions(name: RouteName, entry: RouteEntry): RouteEntry {
  // Options of the entry replace the default as a whole and are not merged with it: an entry with
  // an empty options object would get no `headerShown` at all.
  if (entry.options || !HEADERLESS_ROUTES.has(name)) return entry;
  // A copy is needed because the placeholder entry is shared; setting the option on it directly
  // would hide the header of every route that uses it.
  return { ...entry, options: { headerShown: false } };
}

/** Every route of the name registry, in its order, with its screen (or the placeholder). */
export function buildRouteTable(screens: ScreenTable): Record<RouteName, RouteEntry> {
  // Goes by the name registry, not by the screens passed in: each name gets an entry, which is
  // what the cast relies on, and the keys follow the registry's order, since an object keeps its
  // non-numeric string keys in the order they were added.
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, withOptions(name, screens[name] ?? PLACEHOLDER)]),
  ) as Record<RouteName, RouteEntry>;
}

/** The stack's route table; its first route is the one shown first. */
export const initRoute = buildRouteTable(SCREENS);

/**
 * This route's entry has no `load`, so the first screen is drawn without waiting for a fetch.
 */
export const INITIAL_ROUTE: RouteName = 'index';

/** Routes that still show the placeholder. */
export function placeholderRoutes(table: Record<string, RouteEntry> = initRoute): RouteName[] {
  // Compares the screens and not the entries, since `withOptions` may have copied an entry. A
  // placeholder entry that went through `loadedRoute` holds the real component instead of the
  // wrapper and is not counted.
  return ROUTE_NAMES.filter((name) => table[name].screen === PLACEHOLDER.screen);
}

/**
 * May stand below its users because it is read only while rendering. Building the table above runs
 * `lazyScreen` as the module loads, but that just creates functions and does not touch the styles.
 */
const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: Colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 24 },
  failedText: { color: Colors.textDark, fontSize: 16, textAlign: 'center' },
});

/*
 * Decides which top-level page the app shows and keeps that choice in `state.current`. The
 * constructor picks the first page from the advert check, the signed-in user, the Android widget
 * intent and a route override; the splash later switches it through `showMainTabScreen` or
 * `showLoginScreen`. The widget intent may arrive during construction or afterwards, and on
 * Android an empty view is drawn until it has. Apart from the page choice, mounting sets up the
 * privacy check, which runs on focus of the root route.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AppNavigation, globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { AndroidUtil } from '../../device/AndroidUtil';
import { AppExit } from '../../platform/AppExit';
import { AppWidgetModule } from '../../platform/AppWidgetModule';
import { isIOS } from '../../platform/Platform';
import { preloadDialogViewsLater } from '../../ui/dialog/dialogViews';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Colors } from '../../ui/style/Colors';
import { AppText } from '../../ui/widgets/AppText';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { WindowBounded } from '../account/PivaroFrame';
import { parseWidgetIntent } from './adRules';
import { checkSupportAd, IndexScreen } from './IndexScreen';
import { AWChooseDeviceScreen, AWDeviceDetailScreen, LoginScreen, MainTabScreen } from './startScreens';

export const PRIVACY_DIALOG_TITLE = 'Service Agreement and Privacy Policy';
const ACTION_ADD_DEVICE = 'ACTION_APP_WIDGET_ADD_DEVICE';
const ACTION_GOTO_DETAIL = 'ACTION_APP_WIDGET_GOTO_DETAIL';

type WidgetIntent = ReturnType<typeof parseWidgetIntent>;

interface State extends NavigationAwareState {
  current: string;
  androidWidgetIntent?: WidgetIntent;
  /**
   * False only while Android's answer is awaited; `render` holds back every sub-screen until it is
   * true.
   */
  hasInitAndroidWidgetIntent: boolean;
}

/** The root screen at route `index`: draws the splash, the log-in page, the main container or a widget screen. */
export class MainScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  static COMP_INDEX = 'compIndex';
  static COMP_MAIN_TAB = 'compMainTab';
  static COMP_LOGIN = 'compLogin';
  static COMP_WIDGET_ADD_DEVICE = 'compWidgetAddDevice';
  static COMP_WIDGET_DEVICE_DETAIL = 'compWidgetDeviceDetail';
  /** Takes the root stack's navigation object when the root screen is created; the initialiser sets it. */
  static onNavigator: (navigation: AppNavigation) => void = () => undefined;

  private focusUnsubscribe: (() => void) | null = null;
  /**
   * True from the moment the dialog is created, so that further focus events don't stack a second
   * one on it.
   */
  private policyDialogUp = false;
  /**
   * Set on unmount. The widget callback and the privacy read can finish later than that and test
   * it before they touch the state or open a dialog.
   */
  private gone = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    MainScreen.onNavigator(props.navigation);
    let intent: WidgetIntent = null;
    let answered = isIOS();
    if (!isIOS()) {
      let early: string | null = null;
      // Tells two arrival times apart. An answer given inside the call is kept in `early` and goes
      // into the initial state, because `setState` has no effect in a constructor; a later answer
      // goes through `onWidgetIntent`.
      let sync = true;
      AppWidgetModule.getAppWidgetIntentJsonStr((json) => {
        if (sync) early = json;
        else this.onWidgetIntent(json);
      });
      sync = false;
      if (early !== null) {
        intent = parseWidgetIntent(early);
        answered = true;
      }
    }
    let current = MainScreen.chooseSubScreen(checkSupportAd(), Boolean(globals.user?.at), intent);
    const initPage = routeParams<{ initPage?: string }>(props.route).initPage;
    // A non-empty `initPage` wins over the page chosen above, the advert splash included. A value
    // that matches none of the constants ends in the default branch of `renderCurrent`, which
    // draws the name as text.
    if (typeof initPage === 'string' && initPage !== '') current = initPage;
    this.state = {
      customs: {},
      current,
      androidWidgetIntent: intent,
      hasInitAndroidWidgetIntent: answered,
    };
  }

  /** The first sub-screen: splash when an advert may show, else by sign-in and widget intent. */
  static chooseSubScreen(adAllowed: boolean, signedIn: boolean, intent: WidgetIntent): string {
    // The order matters: with an advert allowed, a signed-in user who came from the widget still
    // gets `compIndex` first, and the intent waits in the state until the splash calls
    // `showMainTabScreen`.
    if (adAllowed) return MainScreen.COMP_INDEX;
    if (signedIn) return MainScreen.mainTabOrWidget(intent);
    return MainScreen.COMP_LOGIN;
  }

  /**
   * Anything but the two known actions, a null intent included, falls through to the main
   * container; on iOS the intent isn't looked at.
   */
  private static mainTabOrWidget(intent: WidgetIntent): string {
    if (!isIOS()) {
      if (intent?.appWidgetAction === ACTION_ADD_DEVICE) return MainScreen.COMP_WIDGET_ADD_DEVICE;
      if (intent?.appWidgetAction === ACTION_GOTO_DETAIL) return MainScreen.COMP_WIDGET_DEVICE_DETAIL;
    }
    return MainScreen.COMP_MAIN_TAB;
  }

  private onWidgetIntent(json: string): void {
    if (this.gone) return;
    const intent = parseWidgetIntent(json);
    const patch: Partial<State> = { hasInitAndroidWidgetIntent: true };
    // An answer that parses to null only lifts the empty view. With an intent and a signed-in user
    // the page changes at once, even away from the splash; signed out, the intent is just stored
    // for a later `showMainTabScreen`.
    if (intent) {
      patch.androidWidgetIntent = intent;
      if (globals.user?.at) {
        const widget = MainScreen.mainTabOrWidget(intent);
        if (widget !== MainScreen.COMP_MAIN_TAB) patch.current = widget;
      }
    }
    this.setState(patch as State);
  }

  componentDidMount(): void {
    super.componentDidMount();
    // what draws the dialogs, fetched once this first frame is painted
    preloadDialogViewsLater();
    MainScreen.handPhoneSettings();
    const nav = this.props.navigation as { addListener?: (e: string, cb: () => void) => () => void };
    // A navigation object without `addListener` gets a single check at mount instead of one at
    // each focus.
    if (typeof nav.addListener === 'function') this.focusUnsubscribe = nav.addListener('focus', this.checkPrivacy);
    else this.checkPrivacy();
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.focusUnsubscribe?.();
    this.focusUnsubscribe = null;
    super.componentWillUnmount();
  }

  /** Until the policy is accepted, every focus offers the service-agreement dialog. */
  checkPrivacy = (): void => {
    LocalDateUtils.getPrivacyAndPolicyState().then(
      (accepted) => {
        // Tested after the read returns, since two focus events can both be waiting for it: the
        // first to arrive raises the flag and the second stops here. Only a stored `true` counts
        // as acceptance.
        if (accepted === true || this.gone || this.policyDialogUp) return;
        this.policyDialogUp = true;
        SimpleDialog.createServerPolicyDialog(
          PRIVACY_DIALOG_TITLE,
          () => {
            LogUtil.info('privacy policy refused: leaving');
            AppExit.exit();
          },
          () => {
            // Lowered before the detail page opens, so the focus on coming back can offer the
            // dialog again if the policy is still not accepted.
            this.policyDialogUp = false;
            globals.globalDialogManager?.pop();
            NavigationUtil.goPivaroPrivacyAndPolicyDetailScreen();
          },
        );
      },
      (e: unknown) => LogUtil.warn('privacy state not read ', String(e)),
    );
  };

  /** The phone's widgets and vibration follow the user whenever the root changes between signed out and in. */
  private static handPhoneSettings(): void {
    AndroidUtil.initVibrateAble();
    AndroidUtil.appWidgetUpdate();
  }

  showLoginScreen = (): void => {
    this.setState({ current: MainScreen.COMP_LOGIN });
    MainScreen.handPhoneSettings();
  };

  showMainTabScreen = (): void => {
    MainScreen.handPhoneSettings();
    // Takes the intent kept in the state, so a widget tap survives the splash or the log-in:
    // `ACTION_APP_WIDGET_GOTO_DETAIL` gives `compWidgetDeviceDetail` on Android, and no intent
    // gives `compMainTab`.
    this.setState({ current: MainScreen.mainTabOrWidget(this.state.androidWidgetIntent ?? null) });
  };

  private renderCurrent(): ReactNode {
    const { current } = this.state;
    switch (current) {
      case MainScreen.COMP_INDEX:
        return <IndexScreen key={current} screen={this} parent={this} />;
      case MainScreen.COMP_LOGIN:
        return <LoginScreen key={current} screen={this} parent={this} />;
      case MainScreen.COMP_MAIN_TAB:
        return <MainTabScreen key={current} screen={this} parent={this} />;
      case MainScreen.COMP_WIDGET_ADD_DEVICE:
        return (
          <AWChooseDeviceScreen
            key={current}
            androidWidgetIntent={this.state.androidWidgetIntent}
            deviceList={[]}
            submit={() => AppExit.exit()}
            screen={this}
            parent={this}
          />
        );
      case MainScreen.COMP_WIDGET_DEVICE_DETAIL:
        return (
          <AWDeviceDetailScreen
            key={current}
            androidWidgetIntent={this.state.androidWidgetIntent}
            screen={this}
            parent={this}
          />
        );
      default:
        return (
          <View style={styles.fill} testID="widget-screen">
            <AppText>{current}</AppText>
          </View>
        );
    }
  }

  render(): ReactNode {
    return (
      <WindowBounded style={styles.root} testID="main-screen">
        {this.state.hasInitAndroidWidgetIntent ? this.renderCurrent() : <View style={styles.fill} />}
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1, backgroundColor: 'transparent' },
});

/*
 * Draws the account page as a scrolling list of rows and carries out what a press on a row asks
 * for, mostly by opening another screen through NavigationUtil. The account text and the offered
 * update are read from globals while drawing, so two listeners registered in the constructor force
 * a redraw when the language or nickname screen reports a change. The mount and unmount hooks
 * switch a status in appManager on and off around the page's life. Logging out starts the local
 * sign-out, hands over to the log-in page through the root screen passed as a prop, and closes the
 * socket.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { AppInfoUtil } from '../../core/AppInfoUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { LogUtil } from '../../core/LogUtil';
import { isAndroid } from '../../platform/Platform';
import { appManager } from '../../services/AppManager';
import { IMGPATH, type ImageRef } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { AppConfig } from '../../config/settings';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { registerLanguageListener, registerNickNameListener } from './accountPageListeners';
import { PivaroBackground } from './PivaroFrame';
import { _getAccount, type FirmPage, firmPageAddress } from './userCenterRules';

const TAG = 'UserCenterComponent';

/**
 * The right-hand side has room for one thing: itemRightIcon is tested first, so a row given both
 * itemRightIcon and itemRightCopy shows the arrow and no Copy button. A row with neither is plain
 * text, as the app version row is.
 */
export interface SettingItemProps {
  itemText: string;
  appVersion?: string;
  itemIcon?: ImageRef;
  itemRightIcon?: boolean;
  itemRightCopy?: boolean;
  clickItem?: () => void;
  clickCopy?: () => void;
  testID?: string;
}

/** One line of the account page: caption, and an arrow that makes it answer taps or a Copy button. */
export class SettingItem extends Component<SettingItemProps> {
  /**
   * The whole row is touchable whatever its props, so the arrow flag decides here whether a press
   * does something. A row given clickItem without itemRightIcon logs the press and stops there; a
   * new row that should react needs both.
   */
  onPressItem = (): void => {
    const { clickItem, itemRightIcon, itemText } = this.props;
    LogUtil.info(TAG, ' item pressed ', itemText);
    if (itemRightIcon && clickItem) clickItem();
  };

  /**
   * Belongs to the inner Copy button, which is a touchable nested in the row's own. Without a
   * clickCopy callback the press does nothing.
   */
  onPressCopy = (): void => {
    this.props.clickCopy?.();
  };

  render(): ReactNode {
    const { itemText, appVersion, itemIcon, itemRightIcon, itemRightCopy, testID } = this.props;
    // The two parts are joined without a separator, so itemText has to bring its own trailing
    // blank: "App Version: " with "1.2.3" gives "App Version: 1.2.3". The test is for undefined,
    // so an empty version still counts as given. The result is also the row's accessibility label.
    const caption = appVersion === undefined ? itemText : `${itemText}${appVersion}`;
    return (
      <DebounceTouchable style={styles.item} onPress={this.onPressItem} accessibilityLabel={caption} testID={testID}>
        {itemIcon !== undefined ? <AppImage source={itemIcon} style={styles.itemIcon} /> : null}
        <AppText style={styles.itemText}>{caption}</AppText>
        {itemRightIcon ? (
          <AppImage source={IMGPATH.PIVARO.RIGHT_ARROW} style={styles.arrow} />
        ) : itemRightCopy ? (
          <DebounceTouchable style={styles.copy} onPress={this.onPressCopy} accessibilityLabel="Copy">
            <AppText style={styles.copyText}>Copy</AppText>
          </DebounceTouchable>
        ) : null}
      </DebounceTouchable>
    );
  }
}

/** What the page needs of the root screen. */
export interface UserCenterRootScreen {
  showLoginScreen(): void;
}

/**
 * A union with unknown is simply unknown to TypeScript, so the compiler accepts whatever is passed
 * as screen. That is why clickLogout casts the value and checks for the method before calling it.
 */
interface Props extends FocusComponentProps {
  screen?: UserCenterRootScreen | unknown;
}

/**
 * Serves as both the visible text and the accessibility label of the button, so tests that look
 * the button up by its name depend on this wording.
 */
export const LOG_OUT = 'Log out';

/** The signed-in user's account settings page inside the main container. */
export class UserCenterComponent extends FocusComponent<Props> {
  /**
   * Turns true at unmount and stays so. The listener slots still hold this instance's callbacks
   * after the page has gone, and this flag makes a late call do nothing instead of redrawing an
   * unmounted component.
   */
  private gone = false;

  /**
   * The listeners are arrow properties, which JavaScript sets up right after super() returns, so
   * they already exist when registered below. There is a single slot per kind: building a second
   * page replaces the callbacks of the first.
   */
  constructor(props: Props) {
    super(props);
    // the registrations of the language and nickname screens (`registerListener` of each)
    registerLanguageListener(this.settingLanguageListener);
    registerNickNameListener(this.nickNameListenter);
  }

  /**
   * React does not watch globals, which render reads directly, so a changed value there shows up
   * only after a forced redraw.
   */
  settingLanguageListener = (): void => {
    if (!this.gone) this.forceUpdate();
  };

  nickNameListenter = (): void => {
    if (!this.gone) this.forceUpdate();
  };

  /**
   * Runs before the first render. Overriding the hook hides the one in FocusComponent, so the
   * super call has to stay for the base class to do its part.
   */
  UNSAFE_componentWillMount(): void {
    appManager.changeCurrentStatus(true);
    super.UNSAFE_componentWillMount();
  }

  /**
   * When one page replaces another, React runs the old one's unmount hook before the new one's
   * mount hook. The status therefore goes true (before the first render), false (old content
   * leaving), true (here); without this last call it would stay false while the page is showing.
   */
  componentDidMount(): void {
    // the content this page replaced cleared the flag as it went, after this page was built
    appManager.changeCurrentStatus(true);
  }

  /**
   * The flag is set first, so a listener called during the rest of the teardown no longer redraws.
   */
  componentWillUnmount(): void {
    this.gone = true;
    appManager.changeCurrentStatus(false);
    super.componentWillUnmount();
  }

  onFocus(): void {
    LogUtil.info('UserCenterComponent onFocus');
  }

  _onPressFeedBack = (): void => NavigationUtil.goFeedbackScreen(null);

  intentModifyPassword = (): void => NavigationUtil.goPassWordScreen(null);

  _onPressLanguage = (): void => {
    LogUtil.info('click language');
    NavigationUtil.goLanguageSettingScreen(null);
  };

  /**
   * An arrow property, like the other handlers, because the row calls it as a bare function; a
   * normal method would lose this and could not reach intentCommonWebView.
   */
  intentAboutOrvanta = (): void => this.intentCommonWebView('pivaro');

  intentAccountSetting = (): void => {
    LogUtil.info(TAG, ' open account deletion');
    NavigationUtil.goDeleteAccountScreen();
  };

  intentFaceBook = (): void => this.intentCommonWebView('facebook');

  intentTwitter = (): void => this.intentCommonWebView('twitter');

  /** The update the store check found, offered again. */
  intentAppUpdate = (): void => {
    // The version is looked at again at press time, since the global may have changed after the
    // row was drawn. With no version the press does nothing. The promise is not awaited.
    if (globals.appUpdateVersion) void appManager.checkUpdate(true);
  };

  /**
   * Shared by the three rows that open a web page; the kind selects the address through
   * firmPageAddress, and the title is passed empty.
   */
  intentCommonWebView(kind: FirmPage): void {
    const uri = firmPageAddress(kind);
    LogUtil.info(TAG, ' open ', uri, ' ', kind);
    NavigationUtil.goWebViewScreen(null, { webUrl: { uri }, title: '' });
  }

  /** Signs out at once: local sign-out, the log-in page, the socket closed. */
  clickLogout = (): void => {
    LogUtil.info(TAG, ' Log out pressed');
    // Started but not awaited, so the log-in page does not wait for it. The catch keeps a failure
    // from becoming an unhandled rejection: it is logged, and the steps below run regardless.
    void DeviceUtils.logoutAccount().catch((e: unknown) => LogUtil.error('logoutAccount failed ', String(e)));
    // The prop has no checked type, so the method is treated as possibly absent; without it the
    // page change is skipped and the socket is still closed.
    const screen = this.props.screen as Partial<UserCenterRootScreen> | undefined;
    screen?.showLoginScreen?.();
    globals.wsm?.closeWs();
  };

  render(): ReactNode {
    // The update row is meant for Android alone; elsewhere the value is null. A null or empty
    // version on Android hides the row too.
    const update = isAndroid() ? globals.appUpdateVersion : null;
    return (
      <View style={styles.root} testID="user-center">
        <PivaroBackground>
          <PivaroTitleBar isLogin dismissLeftIcon secondTitle="Account Settings" screen={this.props.screen} />
          <View style={styles.strip} />
          <View style={styles.panel}>
            <ScrollView contentContainerStyle={styles.content}>
              <AppText style={styles.account} testID="user-center-account">
                {`Account: ${_getAccount(globals.user)}`}
              </AppText>
              <SettingItem itemText="Give Feedback" itemRightIcon clickItem={this._onPressFeedBack} />
              <SettingItem itemText="Change Password" itemRightIcon clickItem={this.intentModifyPassword} />
              <SettingItem itemText="Change Language" itemRightIcon clickItem={this._onPressLanguage} />
              <SettingItem itemText="About Pivaro" itemRightIcon clickItem={this.intentAboutOrvanta} />
              <SettingItem itemText="App Version: " appVersion={AppInfoUtil.getAppVersion()} />
              {update ? (
                <SettingItem
                  itemText="Latest version: "
                  appVersion={update}
                  itemRightIcon
                  clickItem={this.intentAppUpdate}
                  testID="user-center-update"
                />
              ) : null}
              <SettingItem itemText="Delete Account" itemRightIcon clickItem={this.intentAccountSetting} />
              <SettingItem itemText={AppConfig.pivaro_facebook_label} itemRightIcon clickItem={this.intentFaceBook} />
              <SettingItem itemText={AppConfig.pivaro_twitter_label} itemRightIcon clickItem={this.intentTwitter} />
              <DebounceTouchable
                style={styles.logout}
                onPress={this.clickLogout}
                accessibilityLabel={LOG_OUT}
                testID="user-center-logout"
              >
                <AppText style={styles.logoutText}>{LOG_OUT}</AppText>
              </DebounceTouchable>
            </ScrollView>
          </View>
          <View style={styles.strip} />
        </PivaroBackground>
      </View>
    );
  }
}

/**
 * The panel's flex of 1 takes the height left between the title bar and the white strips, and its
 * hidden overflow clips scrolled rows at the rounded corners. In a row, the caption's flex of 1
 * pushes the arrow or Copy button to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { height: 4, backgroundColor: Colors.white },
  panel: {
    flex: 1,
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.paleGrey,
    borderRadius: 10,
    marginHorizontal: SizeHorizontal(30),
    marginVertical: SizeVertical(20),
    overflow: 'hidden',
  },
  content: { paddingHorizontal: SizeHorizontal(30), paddingVertical: SizeVertical(30) },
  account: {
    color: Colors.pivaroBlue,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: Size(32),
    marginBottom: SizeVertical(20),
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.line,
    paddingVertical: SizeVertical(18),
    minHeight: SizeVertical(80),
  },
  itemIcon: { width: Size(40), height: Size(40), marginRight: SizeHorizontal(16) },
  itemText: { flex: 1, fontSize: Size(30), color: Colors.textDark },
  // a white arrow would vanish on the white panel
  arrow: { width: Size(20), height: Size(30), tintColor: Colors.textSecondary },
  copy: {
    borderWidth: 2,
    borderColor: Colors.pivaroBlue,
    borderRadius: 4,
    paddingHorizontal: SizeHorizontal(16),
    paddingVertical: SizeVertical(4),
  },
  copyText: { color: Colors.pivaroBlue, fontSize: Size(26) },
  logout: {
    height: SizeVertical(70),
    marginTop: SizeVertical(40),
    backgroundColor: Colors.pivaroBlue,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  logoutText: { color: Colors.white, fontSize: Size(30) },
});

/*
 * Draws a title bar and runs its commands: going back, opening a menu anchored to its button, and
 * signing out. Props decide which controls appear, and a control left out is replaced by an empty
 * box of the same size. A press on the menu button builds the entries, measures the button and
 * hands both to AnchoredMenu; the chosen entry then navigates or calls the static signOut.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { AppExit } from '../../platform/AppExit';
import { isIOS } from '../../platform/Platform';
import { t } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { NavigationUtil } from '../navigation/NavigationUtil';
import { AnchoredMenu, type AnchorRect, type AnchoredMenuEntry } from '../popover/AnchoredMenu';
import { Size, SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { LEVEL_ONE } from '../widgets/ariaProps';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { MenuItemText } from './MenuItemText';

export interface PivaroTitleBarProps {
  /** A user is signed in: the menu has its entries. */
  isLogin?: boolean;
  /**
   * A non-empty value becomes the screen's heading in place of the picture.
   */
  secondTitle?: string;
  /** When given, the All Locked button is shown and calls it. */
  onPressAllLocked?: () => void;
  /**
   * Removes the back arrow, as dismissLeftIcon does.
   */
  isLoginPage?: boolean;
  dismissLeftIcon?: boolean;
  /** The back arrow leaves the application instead of going back. */
  goDeskTop?: boolean;
  /**
   * Leaves the menu's place empty even when a user is signed in.
   */
  isFaqPage?: boolean;
  /**
   * Takes precedence over goDeskTop and over the navigator's back.
   */
  backClick?: () => void;
  /** Handed to the sign-out command, which does not use it. */
  screen?: unknown;
}

const PIVARO = IMGPATH.PIVARO;
export const ALL_CONTROLLER = 'All Controller';
export const SIGN_OUT = 'Sign Out';

/** The menu entries of the edition's bar: none unless a user is signed in. */
export function pivaroMenuEntries(isLogin: boolean, screen?: unknown): AnchoredMenuEntry[] {
  // render relies on this empty list to decide whether to draw the menu button.
  if (!isLogin) return [];
  return [
    {
      label: ALL_CONTROLLER,
      title: <MenuItemText itemName={ALL_CONTROLLER} />,
      onPress: () => {
        LogUtil.info('点击了header的All Controller');
        NavigationUtil.resetToDeviceListScreen();
      },
    },
    {
      label: SIGN_OUT,
      title: <MenuItemText itemName={SIGN_OUT} />,
      // The class is declared further down, which works because its name is read only when the
      // entry is pressed.
      onPress: () => PivaroTitleBar.signOut(screen),
    },
  ];
}

/**
 * The door firm's title bar: back arrow, title picture, menu; an optional All Locked button and a second title.
 * A menu without entries is not offered: its place stays empty.
 */
export class PivaroTitleBar extends Component<PivaroTitleBarProps> {
  /**
   * Attached to the view directly around the menu picture, so the menu is placed against the 30 by
   * 30 picture and not the padded touch area. That view is marked non-collapsable because Android
   * may otherwise drop it from the native tree, leaving nothing to measure.
   */
  private readonly menuAnchor = createRef<View>();

  /** Signs out without waiting: local sign-out, socket closed, log-in page. */
  static signOut(_screen?: unknown): void {
    LogUtil.info('点击了header的Sign Out');
    // The promise is not awaited, so the socket is closed and the log-in page shown while the
    // logout may still be running. A rejection is only logged and does not bring the user back.
    void DeviceUtils.logoutAccount().catch((e: unknown) => LogUtil.error('logoutAccount failed ', String(e)));
    // Without a socket manager this step is skipped and the page still changes.
    globals.wsm?.closeWs();
    NavigationUtil.resetLoginScreen();
  }

  /** The FAQ command; no control of the bar runs it. */
  goFaq = (): void => {
    LogUtil.info('点击了header的FAQ');
    NavigationUtil.goPivaroFAQComponent(Boolean(this.props.isLogin));
  };

  private readonly onBack = (): void => {
    const { backClick, goDeskTop } = this.props;
    if (backClick) {
      backClick();
      return;
    }
    // This branch returns on both platforms, so a bar with goDeskTop never goes back in the
    // navigator. On iOS the press has no effect.
    if (goDeskTop) {
      if (!isIOS()) AppExit.exit();
      return;
    }
    NavigationUtil.goBack();
  };

  private readonly onMenu = (): void => {
    // Built at press time, so the entries follow the current isLogin and carry the current screen
    // to the sign-out command.
    const entries = pivaroMenuEntries(Boolean(this.props.isLogin), this.props.screen);
    const show = (rect: AnchorRect) => AnchoredMenu.show(rect, entries, Colors.white);
    const anchor = this.menuAnchor.current;
    // With no mounted view, or one that cannot be measured, the menu still opens, anchored to an
    // empty rectangle at the window's origin.
    if (!anchor || typeof anchor.measureInWindow !== 'function') {
      show({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    // The measurement arrives in a callback, so the menu opens only once the position is known.
    anchor.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
  };

  render(): ReactNode {
    const { isLoginPage, dismissLeftIcon, isFaqPage, onPressAllLocked, secondTitle } = this.props;
    const model = globals.devInfo?.realModel ?? '';
    // The test is for a substring, so a model such as "iPhone XS" also gets the 50. An unknown
    // model is the empty string and gets 20.
    const top = SizeVertical(model.includes('iPhone X') ? 50 : 20);
    // Without the arrow, a blank box with the same padding stands in its place. The strip spreads
    // its children with space-between, so dropping the box would shift the picture to the left
    // edge.
    const noBack = Boolean(isLoginPage || dismissLeftIcon);
    // Exactly one element carries the header role: the second title when it is non-empty,
    // otherwise the picture. Both read this flag, so they must change together.
    const second = Boolean(secondTitle);
    LogUtil.info('dismissLeftIcon', Boolean(dismissLeftIcon));
    return (
      <View testID="pivaro-title">
        <View style={[styles.strip, GlobalStyles.vpW, { paddingTop: top }]}>
          {noBack ? (
            <View style={styles.touch}>
              <View style={styles.box30} />
            </View>
          ) : (
            <DebounceTouchable
              style={styles.touch}
              onPress={this.onBack}
              accessibilityLabel={t('BACK')}
              testID="pivaro-back"
            >
              <AppImage source={PIVARO.TITLE_BACK} style={styles.box30} />
            </DebounceTouchable>
          )}
          {/* the screen's heading: the second title when there is one, else the brand picture */}
          <View
            accessibilityRole={second ? undefined : 'header'}
            {...(second ? null : LEVEL_ONE)}
            accessibilityLabel={second ? undefined : t('APP_NAME')}
            testID="pivaro-heading-picture"
          >
            <AppImage
              source={PIVARO.TITLE_TEXT}
              style={styles.titleText}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
          {isFaqPage || pivaroMenuEntries(Boolean(this.props.isLogin)).length === 0 ? (
            <View style={styles.touch}>
              <View style={styles.box30} />
            </View>
          ) : (
            <DebounceTouchable
              style={styles.touch}
              onPress={this.onMenu}
              accessibilityLabel={t('DEVICE_INFO_NOKE_MORE')}
              testID="pivaro-menu"
            >
              <View ref={this.menuAnchor} collapsable={false}>
                <AppImage source={PIVARO.TITLE_MENU} style={styles.box30} />
              </View>
            </DebounceTouchable>
          )}
        </View>
        <View style={styles.under}>
          {onPressAllLocked ? (
            <DebounceTouchable
              style={[GlobalStyles.mr70, GlobalStyles.mt10, GlobalStyles.mb10, styles.center]}
              onPress={onPressAllLocked}
              accessibilityLabel="All Locked"
            >
              <AppImage source={PIVARO.LOCKED} style={[GlobalStyles.w120, GlobalStyles.h120]} />
              <AppText style={styles.center}>All Locked</AppText>
            </DebounceTouchable>
          ) : null}
          <AppText
            style={styles.second}
            accessibilityRole={second ? 'header' : undefined}
            {...(second ? LEVEL_ONE : null)}
          >
            {secondTitle ?? ''}
          </AppText>
        </View>
      </View>
    );
  }
}

/**
 * The touch boxes add scaled padding to a fixed 30: where Size(20) is 10, each is 30 + 2 × 10 = 50
 * wide. The second title's text is drawn even when empty, and its minHeight and margins keep the
 * space under the strip.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.pivaroBlue,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  touch: { padding: Size(20) },
  box30: { width: 30, height: 30 },
  titleText: { width: 200, height: 40 },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', textAlign: 'center' },
  second: {
    fontWeight: 'bold',
    color: Colors.pivaroBlue,
    fontSize: Size(44),
    textAlign: 'center',
    marginVertical: 20,
    minHeight: Size(44),
  },
});

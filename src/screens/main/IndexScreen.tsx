/*
 * Shows an advert or the launch picture for a short while, then hands control back to the root
 * screen that drew it. The timer, the cancel button and the return from the advert's web page all
 * end in `leave`, which reads the stored user and tells the root to show either the main container
 * or the log-in page. The `left` flag makes that hand-over happen once. `checkSupportAd` is what
 * the root asks when it chooses its first sub-screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { AdManager, type AdRecord } from '../../services/AdManager';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { adAllowed } from './adRules';

/**
 * Milliseconds before the splash leaves by itself. The count starts when the component is
 * constructed, so 2300 gives about 2.3 seconds with either picture.
 */
export const SPLASH_MS = 2300;

/** What the splash needs of the root screen. */
export interface SplashRootScreen {
  showMainTabScreen(): void;
  showLoginScreen(): void;
}

interface Props extends FocusComponentProps {
  screen: SplashRootScreen;
}

/** The advert splash: the advert picture, or the launch picture, for a moment before the app goes on. */
export class IndexScreen extends FocusComponent<Props> {
  /**
   * Read once, so the picture shown and the link opened come from the same record even if
   * `globals.adInfo` is replaced meanwhile.
   */
  private readonly adInfo: AdRecord | null = globals.adInfo ?? null;
  private readonly lang = LanguageUtil.returnLangeZhHansOrEn();
  private goWebView = false;
  private timer: ReturnType<typeof setTimeout> | null = setTimeout(() => this.leave(), SPLASH_MS);
  private left = false;

  onFocus(): void {
    // The first focus finds `goWebView` false and does nothing; a focus after the advert was
    // opened, which is the return from the web page, moves on.
    if (this.goWebView) this.leave();
  }

  componentWillUnmount(): void {
    this.cancelTimer();
    super.componentWillUnmount();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly openAd = (): void => {
    this.goWebView = true;
    // With the timer stopped, the root isn't switched while the web page is in front; from here on
    // `onFocus` does the leaving.
    this.cancelTimer();
    NavigationUtil.goWebViewScreen(null, { webUrl: { uri: this.adInfo?.link ?? '' }, title: '', isAd: true });
  };

  private readonly cancelAd = (): void => {
    this.cancelTimer();
    AdManager.clearLocalAdInfo();
    this.leave();
  };

  /** On to the main container with a stored user, else to the log-in page. */
  leave(): void {
    if (this.left) return;
    // Raised before the asynchronous read, so a second call that comes while the user is still
    // being read returns above and the root is switched once.
    this.left = true;
    this.cancelTimer();
    LocalDateUtils.getUser().then(
      (user) => (user ? this.props.screen.showMainTabScreen() : this.props.screen.showLoginScreen()),
      (e: unknown) => {
        // A read that fails is treated like a missing user: the log-in page is shown, so the app
        // never stays on the splash for this reason.
        LogUtil.warn('IndexScreen user not read ', String(e));
        this.props.screen.showLoginScreen();
      },
    );
  }

  render(): ReactNode {
    const ad = this.adInfo;
    if (ad && adAllowed(ad, this.lang, false)) {
      return (
        <View style={styles.fill} testID="advert-splash">
          <DebounceTouchable style={styles.fill} onPress={this.openAd} accessibilityLabel="advert">
            <AppImage source={ad.picPath} style={styles.fill} resizeMode="stretch" />
          </DebounceTouchable>
          <DebounceTouchable style={styles.cancel} onPress={this.cancelAd} accessibilityLabel="点我取消广告">
            <AppText style={styles.cancelText}>点我取消广告</AppText>
          </DebounceTouchable>
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.launch]} testID="launch-splash">
        <AppImage source={IMGPATH.LAUNCH_ICON} style={styles.launchIcon} />
        <AppText style={styles.launchText}>Works with everything</AppText>
      </View>
    );
  }
}

/** Whether the root screen starts with the splash. */
export function checkSupportAd(): boolean {
  return adAllowed(globals.adInfo, LanguageUtil.returnLangeZhHansOrEn(), CustomBuildUtil.getIsCustom());
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  launchIcon: { width: Size(240), height: Size(240) },
  launchText: { marginTop: Size(30), color: Colors.textSecondary, fontSize: Size(30) },
  cancel: {
    position: 'absolute',
    top: Size(80),
    right: Size(30),
    backgroundColor: Colors.backdropDim,
    borderRadius: Size(20),
    paddingHorizontal: Size(20),
    paddingVertical: Size(10),
  },
  cancelText: { color: Colors.white, fontSize: Size(26) },
});

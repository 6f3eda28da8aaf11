/*
 * Shows the selectable languages as a list and carries out a confirmed choice. A tap opens a
 * confirmation dialog, and only its OK handler starts applyLanguage. That method loads the texts,
 * tells the Android push service, stores the tag, starts a device list refresh, calls the
 * registered listener and goes back, in this order. A failed text load or refresh is only logged,
 * while a failed store ends the sequence early.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { type LanguageEntry, LanguageUtil } from '../../i18n/LanguageUtil';
import { isAndroid } from '../../platform/Platform';
import { AndroidUmengPushUtils } from '../../services/AndroidUmengPushUtils';
import { type DialogScreenState, SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { callLanguageListener, registerLanguageListener } from './accountPageListeners';
import { FILLING_PANEL, PivaroBackground, WindowBounded } from './PivaroFrame';
import { NeviraOrvantaUtil } from './userCenterRules';

const TAG = 'LanguageSettingScreen';

const CUSTOM_LANGUAGES: readonly LanguageEntry[] = Object.freeze([
  { id: 1, tag: 'zh-Hans', showWords: '简体中文', cn_name: '简体中文' },
  { id: 3, tag: 'en', showWords: 'English', cn_name: '英语' },
]);

/** The languages offered: two for a custom build other than the white-label one, else the app's list. */
export function offeredLanguages(): readonly LanguageEntry[] {
  // The short list needs both conditions: a custom build for which getIsNeviraOrvanta() is also
  // true still gets LanguageUtil.languageSource.
  return CustomBuildUtil.getIsCustom() && !NeviraOrvantaUtil.getIsNeviraOrvanta()
    ? CUSTOM_LANGUAGES
    : LanguageUtil.languageSource;
}

type State = NavigationAwareState & DialogScreenState;

/** The language choice: a confirmed entry applies at once, is stored, and the device list is asked again. */
export class LanguageSettingScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /** Keeps the one callback run after a choice; a later registration replaces it. */
  static registerListener(listener: (() => void) | null): void {
    registerLanguageListener(listener);
  }

  /**
   * Worked out once per screen instance, so the rows stay the same for as long as the page is
   * mounted.
   */
  readonly languages = offeredLanguages();
  /**
   * Set on unmounting. applyLanguage awaits twice, so the page may have been left by the time it
   * wants to navigate.
   */
  private gone = false;

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  _onPressLanguageItem = (tag: string, _shown?: string): void => {
    // Nothing changes before OK: cancel runs an empty handler, and the tag is held in the OK
    // closure until then.
    SimpleDialog.createWarnMessageDialog(
      this,
      t('change_language'),
      () => void this.applyLanguage(tag),
      () => undefined,
      t('ok'),
      t('cancel'),
    );
  };

  private async applyLanguage(tag: string): Promise<void> {
    // The id ties hideLoading to this overlay. Both ways out below, the failed store and the
    // normal end, have to pass it on, or the overlay would stay up.
    const loadingId = LoadingDialog.loading(t('LOADING'));
    LogUtil.info(TAG, ' language chosen ', tag);
    try {
      // A failure here does not stop the choice: the tag is still passed on and stored below.
      await LanguageUtil.setLanguage(tag);
    } catch (e) {
      LogUtil.warn(TAG, ' language texts not loaded ', String(e));
    }
    if (isAndroid()) AndroidUmengPushUtils.setLanguage(tag);
    try {
      // Storing decides whether the choice counts as done. If it rejects, the overlay closes and
      // the refresh, the listener and the step back are all skipped, so the user stays on this
      // page.
      await LocalDateUtils.saveOrUpdateLanguageSetting(tag);
    } catch (e) {
      LogUtil.warn(TAG, ' language not stored ', String(e));
      LoadingDialog.hideLoading(loadingId);
      return;
    }
    // Not awaited, so a slow device list holds up neither the overlay nor the way back. The catch
    // keeps a rejection from going unhandled.
    DeviceUtils.refreshDeviceListDate().catch((e: unknown) =>
      LogUtil.warn(TAG, ' device list not refreshed ', e instanceof Error ? e.message : String(e)),
    );
    LoadingDialog.hideLoading(loadingId);
    LogUtil.info(TAG, ' language applied ', tag);
    // Runs even when this page is already unmounted, since the listener belongs to someone else;
    // only the navigation below depends on the page.
    callLanguageListener();
    // Without this check a page the user has already left would take a second step back, away from
    // whatever is showing now.
    if (!this.gone) globals.navigation?.goBack();
  }

  render(): ReactNode {
    return (
      <WindowBounded testID="language-setting-screen">
        <PivaroBackground>
          <PivaroTitleBar isLogin secondTitle="Change Language" />
          <View style={styles.panel}>
            <ScrollView>
              {this.languages.map((entry) => (
                <DebounceTouchable
                  key={entry.id}
                  style={styles.line}
                  onPress={() => this._onPressLanguageItem(entry.tag, entry.showWords)}
                  accessibilityLabel={entry.showWords}
                  testID={`language-${entry.tag}`}
                >
                  <AppText style={styles.text}>{entry.showWords}</AppText>
                </DebounceTouchable>
              ))}
            </ScrollView>
          </View>
          {SimpleDialog.dialogState(this)}
        </PivaroBackground>
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  panel: FILLING_PANEL,
  line: {
    height: SizeVertical(120),
    justifyContent: 'center',
    paddingLeft: SizeHorizontal(30),
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  text: { fontSize: Size(40), color: Colors.textDark },
});

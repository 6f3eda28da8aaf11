/*
 * Shows a device's name, brand and model with a link to the maker's cooperation page. The
 * constructor takes the device id from the route and looks the record up in the device cache once;
 * render reads that stored record and does not follow later changes. When the lookup finds
 * nothing, the first render shows the labels without values, and componentDidMount then hands over
 * to leaveForMissingDevice. The cooperation link opens in the web-view screen, with its address
 * chosen by language at the time of the press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { constantUrl } from '../../core/UrlUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { IMGPATH } from '../../ui/images/allPictures';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { leaveForMissingDevice } from './missingDevice';

const TAG = 'DefaultManufacturerInfoScreen';
const PICTURES = IMGPATH.DEFAULT_MANUFACTURER_INFOSCREEN;

/** The maker's business-cooperation page for the current language: Chinese only for simplified Chinese. */
export function businessCooperationUrl(): string {
  // The comparison is with zh-Hans exactly; whatever else returnLangeZhHansOrEn answers leads to
  // the English page.
  return LanguageUtil.returnLangeZhHansOrEn() === 'zh-Hans'
    ? constantUrl.URL_BUSINESS_COOPERATION_CN
    : constantUrl.URL_BUSINESS_COOPERATION_EN;
}

/**
 * Device records may lack a field or hold another type there, so anything but a string becomes
 * empty text. Without this, joining a missing brand to its label would print the word undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The fallback device information: name, brand and model under the logo, and the cooperation link. */
export class DefaultManufacturerInfoScreen extends NavigationAwareScreen<NavigationAwareProps, NavigationAwareState> {
  /**
   * Null when the id is no string or is not in the cache; render therefore reads its fields with
   * optional access.
   */
  private readonly device: DeviceRecord | null;
  /**
   * Kept as it came from the route, unchecked, so that leaveForMissingDevice receives the original
   * value even when it was no string.
   */
  private readonly deviceid: unknown;
  /**
   * An object rather than a plain boolean, because it is passed to leaveForMissingDevice: a mark
   * set on it there stays with this screen instance.
   */
  private readonly left = { left: false };

  constructor(props: NavigationAwareProps) {
    super(props);
    this.deviceid = routeParams<{ deviceid?: string }>(props.route).deviceid;
    // The type check comes first, so a missing or odd id does not reach the lookup; both failures
    // end as null, not undefined.
    this.device = typeof this.deviceid === 'string' ? (DeviceUtils.getDeviceById(this.deviceid) ?? null) : null;
  }

  componentDidMount(): void {
    // The base class's own mount work runs before a possible exit.
    super.componentDidMount();
    // Leaving waits until the mount, since showing a toast and navigating are side effects that do
    // not belong in the constructor or render.
    if (!this.device) leaveForMissingDevice(TAG, this.deviceid, this.left);
  }

  /**
   * An arrow field, so that it can be passed to the touchable as it stands and still find its
   * instance. The address is worked out at the press, so it follows the language in force then.
   */
  _onPressKnowMode = (): void => {
    NavigationUtil.goWebViewScreen(null, {
      title: t('business_cooperation'),
      webUrl: { uri: businessCooperationUrl() },
    });
  };

  /**
   * Labels and values are joined without a separator, so the translated label must bring its own:
   * "Manufacturer:" and "Orvanta" give "Manufacturer:Orvanta". Custom builds drop the whole
   * support row, link included, which leaves the back button as the one control in this screen's
   * own body.
   */
  render(): ReactNode {
    const device = this.device;
    return (
      <View style={styles.screen} testID="manufacturer-info">
        <NormalTitle title={t('DEVICE_INFO')} />
        <View style={styles.body}>
          <AppImage
            source={PICTURES.ORVANTA}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Orvanta"
          />
          <AppText style={styles.name} testID="manufacturer-info-name">
            {text(device?.name)}
          </AppText>
          <AppText style={styles.line} testID="manufacturer-info-brand">
            {t('MANUFACTURE_NAME') + text(device?.brandName)}
          </AppText>
          <AppText style={styles.line} testID="manufacturer-info-model">
            {t('MANUFACTURE_MODEL') + text(device?.productModel)}
          </AppText>
          {CustomBuildUtil.getIsCustom() ? null : (
            <View style={styles.support}>
              <AppImage source={PICTURES.ORVANTA_SUPPORT} style={styles.supportPicture} resizeMode="contain" />
              <DebounceTouchable
                style={styles.more}
                onPress={this._onPressKnowMode}
                accessibilityLabel={t('DEVICE_INFO_NOKE_MORE')}
                testID="manufacturer-info-more"
              >
                <AppText style={styles.moreText}>{t('DEVICE_INFO_NOKE_MORE')}</AppText>
                <AppImage source={PICTURES.RIGHT_ARROW} style={styles.arrow} resizeMode="contain" />
              </DebounceTouchable>
            </View>
          )}
        </View>
        <DebounceTouchable
          style={styles.back}
          onPress={() => NavigationUtil.goBack()}
          accessibilityLabel={t('BACK')}
          testID="manufacturer-info-back"
        >
          <AppText style={styles.backText}>{t('BACK')}</AppText>
        </DebounceTouchable>
      </View>
    );
  }
}

/**
 * The pictures take their height from SizeHorizontal as well, so width and height scale by the
 * same rule and the logo stays square on screens of other proportions. Vertical gaps use
 * SizeVertical.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', paddingTop: SizeVertical(80), paddingHorizontal: SizeHorizontal(40) },
  logo: { width: SizeHorizontal(240), height: SizeHorizontal(240), marginBottom: SizeVertical(40) },
  name: { fontSize: 18, color: Colors.textDark, marginBottom: SizeVertical(24), textAlign: 'center' },
  line: { fontSize: 15, color: Colors.textSecondary, marginBottom: SizeVertical(16), textAlign: 'center' },
  support: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(60) },
  supportPicture: { width: SizeHorizontal(60), height: SizeHorizontal(60), marginRight: SizeHorizontal(20) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primaryBlue,
    borderRadius: 4,
    paddingVertical: SizeVertical(12),
    paddingHorizontal: SizeHorizontal(24),
  },
  moreText: { fontSize: 15, color: Colors.primaryBlue, marginRight: SizeHorizontal(12) },
  arrow: { width: SizeHorizontal(20), height: SizeHorizontal(28) },
  back: {
    height: SizeVertical(96),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primaryBlue,
  },
  backText: { fontSize: 17, color: Colors.white },
});

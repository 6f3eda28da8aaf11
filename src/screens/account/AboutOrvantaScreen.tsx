/*
 * Draws a scrolling page that presents the application: a QR picture, three translated paragraphs
 * and, except in a custom build, a caption and two buttons. One button opens the business
 * cooperation page in the app's web view, at an address picked from the current language; the
 * other hands over to `openWeixin`. The component keeps no state of its own, so everything shown
 * is worked out again from the build flag and the translator at each render.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CustomBuildUtil } from '../../core/CustomBuildUtil';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { IMGPATH } from '../../ui/images/allPictures';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { businessCooperationUrl, openWeixin, WECHAT_ACCOUNT_NAME } from './aboutRules';
import { WindowBounded } from './PivaroFrame';

const TAG = 'AboutOrvantaScreen';
/**
 * Each entry serves three times: as the translation key, as the React key and as the end of the
 * test id, for example `about-ORVANTA_MESSAGE_1`. The order here is the order on the page, and `as
 * const` keeps the literal types instead of widening them to string.
 */
const MESSAGES = ['ORVANTA_MESSAGE_1', 'ORVANTA_MESSAGE_2', 'ORVANTA_MESSAGE_3'] as const;

/** The application presented: the WeChat QR picture, three paragraphs, business cooperation and WeChat. */
export class AboutOrvantaScreen extends Component {
  /**
   * The language is read at the press, not at render, so the address fits the language in force
   * when the page is opened. The title goes through the translator at the same moment.
   */
  _onPressWebView = (): void => {
    const language = LanguageUtil.returnLangeZhHansOrZhHantOrEn();
    LogUtil.info(TAG, ' business cooperation page for ', language);
    NavigationUtil.goWebViewScreen(null, {
      webUrl: { uri: businessCooperationUrl(language) },
      title: t('business_cooperation'),
    });
  };

  /**
   * The press handler returns nothing, so the promise is dropped on purpose; the screen does not
   * change with the outcome, and any message to the user comes from `openWeixin`.
   */
  _openWeixin = (): void => {
    void openWeixin();
  };

  render(): ReactNode {
    // One flag governs three separate parts: the caption under the code, the support row with
    // More, and the WeChat button. They have to go together, since the caption names the account
    // that the button copies. The flag is not state, so a change of it shows only at the next
    // render.
    const full = !CustomBuildUtil.getIsCustom();
    return (
      <WindowBounded style={styles.screen} testID="about-screen">
        <NormalTitle title={t('ABOUT_ORVANTA')} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
          <View style={styles.picture} testID="about-picture">
            <AppImage source={IMGPATH.ABOUT_ORVANTA_BG} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            <View style={styles.qrTile}>
              <AppImage source={IMGPATH.ABOUT_ORVANTA_QR_CODE} style={styles.qr} testID="about-qr" />
            </View>
            {full ? (
              <AppText style={styles.qrCaption} testID="about-wechat-caption">
                {`${t('WEIXIN_PUBLISH')}${WECHAT_ACCOUNT_NAME}`}
              </AppText>
            ) : null}
          </View>
          {MESSAGES.map((key) => (
            <AppText key={key} style={styles.paragraph} testID={`about-${key}`}>
              {t(key)}
            </AppText>
          ))}
          {full ? (
            <View style={styles.support} testID="about-support">
              <AppImage source={IMGPATH.ABOUT_ORVANTA_SUPPORT} style={styles.supportPicture} />
              <DebounceTouchable
                style={styles.more}
                onPress={this._onPressWebView}
                accessibilityLabel={t('DEVICE_INFO_NOKE_MORE')}
                testID="about-more"
              >
                <AppText style={styles.moreText}>{t('DEVICE_INFO_NOKE_MORE')}</AppText>
                <AppImage source={IMGPATH.ABOUT_ORVANTA_ARROW} style={styles.arrow} />
              </DebounceTouchable>
            </View>
          ) : null}
          {full ? (
            <DebounceTouchable
              style={styles.wechat}
              onPress={this._openWeixin}
              accessibilityLabel={t('WEIXIN_OPEN')}
              testID="about-wechat"
            >
              <AppText style={styles.wechatText}>{t('WEIXIN_OPEN')}</AppText>
            </DebounceTouchable>
          ) : null}
        </ScrollView>
      </WindowBounded>
    );
  }
}

/**
 * The picture takes its height from the horizontal scale too, which keeps it square on any screen
 * shape; the QR code does the same, and with its padding the tile measures 220 + 2 × 12 = 244
 * units across. The background image fills the picture absolutely, so it takes no part in the
 * centring of tile and caption. The column centres its children, which is why the paragraphs and
 * the WeChat button need `alignSelf: 'stretch'` to use the full width.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  scroll: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: SizeVertical(60) },
  picture: {
    width: SizeHorizontal(500),
    height: SizeHorizontal(500),
    marginTop: SizeVertical(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the code is dark: it stands on a white tile to be read off the picture
  qrTile: { padding: SizeHorizontal(12), borderRadius: Size(8), backgroundColor: Colors.white },
  qr: { width: SizeHorizontal(220), height: SizeHorizontal(220) },
  qrCaption: { marginTop: SizeVertical(16), fontSize: Size(28), color: Colors.white, textAlign: 'center' },
  paragraph: {
    alignSelf: 'stretch',
    marginTop: SizeVertical(30),
    marginHorizontal: SizeHorizontal(50),
    fontSize: Size(28),
    lineHeight: Size(44),
    color: Colors.textDark,
  },
  support: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: SizeVertical(50) },
  supportPicture: { width: SizeHorizontal(120), height: SizeHorizontal(80) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: SizeHorizontal(30),
    paddingHorizontal: SizeHorizontal(24),
    paddingVertical: SizeVertical(10),
    borderWidth: 1,
    borderColor: Colors.rowLine,
    borderRadius: Size(30),
  },
  moreText: { fontSize: Size(28), color: Colors.textSecondary },
  arrow: { width: SizeHorizontal(28), height: SizeHorizontal(28), marginLeft: SizeHorizontal(8) },
  wechat: {
    alignSelf: 'stretch',
    marginTop: SizeVertical(50),
    marginHorizontal: SizeHorizontal(50),
    paddingVertical: SizeVertical(24),
    borderRadius: Size(8),
    alignItems: 'center',
    backgroundColor: Colors.primaryBlue,
  },
  wechatText: { fontSize: Size(30), color: Colors.white },
});

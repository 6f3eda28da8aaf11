/*
 * Shows the home network's name and asks for its password, then hands both to the add-device
 * screen to start pairing. The fields are first filled from the remembered networks and refilled
 * when the parent's polling reports another network through the hook set on mount. Next runs the
 * checks, saves the remembered networks and only then calls the parent's _onPressWifiInfoNext. The
 * parent owns the store and the step; this page keeps just the form.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { saveRememberSsidAndPassWord } from '../../device/pairing/rememberedWifi';
import { t } from '../../i18n/I18n';
import { AndroidSystemModule } from '../../platform/AndroidSystemModule';
import { BackButton } from '../../platform/BackButton';
import type { WifiInfo } from '../../platform/pairingTypes';
import { isAndroid } from '../../platform/Platform';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { CheckBox } from '../../ui/widgets/CheckBox';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { AddDeviceScreen } from './AddDeviceScreen';
import { PairingButton, PairingCard, PairingFrame } from './PairingFrame';
import { locationPermissionPorts } from './permissionHelpers';
import { locationServiceOn } from './SelectDeviceTypeComp';
import { fieldsFor, isKorvaVp, type WifiFields, wifiChecksPass, withNetwork } from './wifiChecks';

export const PAGE2_TITLE = 'Wi-Fi Network';

interface State extends WifiFields {
  /** The password is masked until the user asks to see it. */
  secure: boolean;
}

/**
 * Turns the two-button dialog into a promise for wifiChecksPass: confirm gives true, cancel gives
 * false. It settles only through one of these two callbacks.
 */
const question = (key: string): Promise<boolean> =>
  new Promise((resolve) =>
    SimpleDialog.createQuestionMessageDialog2(
      null,
      t(key),
      () => resolve(true),
      () => resolve(false),
      t('confirm'),
      t('cancel'),
    ),
  );

/** Page 2: the home network and its password. */
export class ChooseWifiComp extends Component<{ parent: AddDeviceScreen }, State> {
  private backListener: { remove(): void } | null = null;
  /**
   * Guards the work that finishes later, such as the checks behind Next, against a page already
   * left.
   */
  private mounted = false;

  constructor(props: { parent: AddDeviceScreen }) {
    super(props);
    const { wifiInfo } = props.parent.state;
    // Starts from homessid, not from the network the phone is on, which may be one that isKorvaVp
    // accepts and so not the home network.
    this.state = { ...fieldsFor(wifiInfo.homessid, props.parent.wifiStore, wifiInfo), secure: true };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.props.parent._onNetConnectionChange = this.onNetworkChange;
    if (isAndroid()) this.backListener = BackButton.addListener(this.onHardwareBack);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Cleared only while it is still this page's own handler, so one set by another page since
    // then survives.
    if (this.props.parent._onNetConnectionChange === this.onNetworkChange)
      this.props.parent._onNetConnectionChange = null;
    this.backListener?.remove();
    this.backListener = null;
  }

  private readonly onHardwareBack = (): boolean => {
    // False means the press was not used here; without this test the page would step back while
    // another screen is in front.
    if (!AddDeviceScreen.addDeviceScreenOnActive) return false;
    this._goBack();
    return true;
  };

  /** Another network, or another access point of it: the fields follow, with what is remembered of it. */
  private readonly onNetworkChange = (info: WifiInfo): void => {
    // A nameless network or one that isKorvaVp accepts is no home network, so the form keeps what
    // it shows.
    if (!this.mounted || !info.ssid || isKorvaVp(info.ssid)) return;
    const fields = fieldsFor(info.ssid, this.props.parent.wifiStore, info);
    // The access point just reported wins over the one from fieldsFor, which counts only when the
    // report has an empty bssid. Spreading the fields first is what lets this value override
    // theirs.
    this.setState({ ...fields, bssid: info.bssid || fields.bssid });
  };

  _goBack = (): void => {
    this.props.parent.setState({ step: 'step1SelectDeviceType' });
  };

  _onPressNext = async (): Promise<void> => {
    // Taken before the first await, so the values that were checked are the ones handed to
    // pairing, even if the fields change while a dialog is open.
    const { ssid, password, bssid } = this.state;
    const pass = await wifiChecksPass(ssid, password, {
      android: isAndroid(),
      ...locationPermissionPorts,
      locationServiceOn: locationServiceOn,
      // Wraps the callback of the native module in a promise, the form the checks wait for.
      isWifi5G: (name) => new Promise((resolve) => AndroidSystemModule.isWifi5G(name, resolve)),
      ask: question,
      warn: (key) => SimpleDialog.createWarnMessageDialog2(null, t(key)),
    });
    // A failed check leaves the page open for another try; a page left during the checks must not
    // start an attempt.
    if (!pass || !this.mounted) return;
    const parent = this.props.parent;
    // Dropped before saving, so a network change reported meanwhile cannot refill the form that
    // _saveWifiStore reads.
    parent._onNetConnectionChange = null;
    await this._saveWifiStore();
    parent._onPressWifiInfoNext({ ssid, password, bssid });
  };

  async _saveWifiStore(): Promise<void> {
    const { ssid, password, bssid, remember } = this.state;
    const parent = this.props.parent;
    // The new store is built from the parent's current one, and `remember` tells withNetwork how
    // to treat this network.
    const store = withNetwork(parent.wifiStore, { ssid, password, bssid }, remember);
    // The field is set at once because the polling and fieldsFor read it there; the state copy
    // follows for drawing, and the write to storage comes last.
    parent.wifiStore = store;
    parent.setState({ wifiStore: store });
    await saveRememberSsidAndPassWord(store);
  }

  /**
   * The network name is read-only, since it follows the phone's own connection; only Android gets
   * the button for switching networks. The password and the tick box write straight to the state,
   * where Next picks them up.
   */
  render(): ReactNode {
    const { ssid, password, remember, secure } = this.state;
    return (
      <PairingFrame title={PAGE2_TITLE} backClick={this._goBack} testID="pairing-page2">
        <PairingCard>
          <AppImage source={IMGPATH.router} style={styles.router} />
          <AppText style={styles.label}>{t('wifi_name')}</AppText>
          <View style={styles.line}>
            <TextInputCompatibleComponent
              style={styles.input}
              value={ssid}
              editable={false}
              testID="pairing-ssid"
              accessibilityLabel={t('wifi_name')}
            />
            {isAndroid() ? (
              <DebounceTouchable
                style={styles.iconHit}
                onPress={() => AndroidSystemModule.switchWifi()}
                accessibilityRole="button"
                accessibilityLabel={t('choose_wifi')}
                testID="pairing-switch-wifi"
              >
                <AppImage source={IMGPATH.ARROW_DOWN_WIFI} style={styles.icon} />
              </DebounceTouchable>
            ) : null}
          </View>
          <AppText style={styles.label}>{t('wifi_pwd')}</AppText>
          <View style={styles.line}>
            <TextInputCompatibleComponent
              style={styles.input}
              value={password}
              secureTextEntry={secure}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(text: string) => this.setState({ password: text })}
              testID="pairing-password"
              accessibilityLabel={t('wifi_pwd')}
            />
            <TouchableOpacity
              style={styles.iconHit}
              onPress={() => this.setState({ secure: !secure })}
              accessibilityRole="button"
              accessibilityLabel={secure ? 'Show password' : 'Hide password'}
              testID="pairing-password-toggle"
            >
              <AppImage
                source={secure ? IMGPATH.LOGINSCREEN_PWD_HIDE : IMGPATH.LOGINSCREEN_PWD_SHOW}
                style={styles.icon}
              />
            </TouchableOpacity>
          </View>
          <View style={styles.rememberLine}>
            <CheckBox
              check={remember}
              onCheck={(checked) => this.setState({ remember: checked })}
              testID="pairing-remember"
              accessibilityLabel={t('SAVE_WIFI_PASSWORD')}
            />
            <AppText style={styles.remember}>{t('SAVE_WIFI_PASSWORD')}</AppText>
          </View>
          <PairingButton text={t('NEXT')} onPress={() => void this._onPressNext()} testID="pairing-page2-next" />
        </PairingCard>
      </PairingFrame>
    );
  }
}

/**
 * For iconHit, a picture of Size(44) with Size(6) of padding above and below gives a touch height
 * of 56 units; the negative margins take the 12 back, so the line stays as high as with the
 * picture alone.
 */
const styles = StyleSheet.create({
  router: { width: Size(200), height: Size(200), alignSelf: 'center', marginBottom: SizeVertical(30) },
  label: { color: Colors.textSecondary, fontSize: Size(26), marginTop: SizeVertical(24) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
  },
  input: { flex: 1, fontSize: Size(30), color: Colors.textDark, paddingVertical: SizeVertical(14) },
  icon: { width: Size(44), height: Size(44), marginLeft: SizeHorizontal(12) },
  // the field's height around the picture is touch area, laid out as the picture alone
  iconHit: { paddingVertical: Size(6), marginVertical: -Size(6) },
  rememberLine: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(30) },
  remember: { marginLeft: SizeHorizontal(16), color: Colors.textDark, fontSize: Size(26) },
});

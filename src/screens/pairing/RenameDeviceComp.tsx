/*
 * Shows the last pairing step, where the user types a name for the device and sends it. The screen
 * passed in as `parent` supplies the default name, the device and `isGsm`, and it is also what
 * gets closed at the end. `isGsm` splits the flow: the GSM path registers the device under the
 * name, the other path renames a device that is already registered. A failed GSM registration
 * keeps the user here or goes to the parent, while a failed rename still leads to the device list.
 * Back presses go through a confirmation question first.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { _RegisterGSM, renameNewDevice } from '../../device/pairing/naming';
import { isPairingError } from '../../device/pairing/pairingErrors';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { BackButton } from '../../platform/BackButton';
import { isAndroid } from '../../platform/Platform';
import { ComponentDialogManager } from '../../ui/dialog/ComponentDialogManager';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { MainTabScreen } from '../main/MainTabScreen';
import { AddDeviceScreen } from './AddDeviceScreen';
import { PairingButton, PairingCard, PairingFrame, pairingStyles } from './PairingFrame';

export const NAME_TEXT = { title: 'Name Device', go: 'Continue' };

/** The naming page: the registered device gets the name the user gives. */
export class RenameDeviceComp extends Component<{ parent: AddDeviceScreen }, { deviceName: string }> {
  private backListener: { remove(): void } | null = null;
  private mounted = false;

  constructor(props: { parent: AddDeviceScreen }) {
    super(props);
    // The field starts with the parent's default name, so pressing the button without typing sends
    // that name.
    this.state = { deviceName: props.parent._getDefaultDeviceName() };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (isAndroid()) this.backListener = BackButton.addListener(this._androidHardwareBackPress);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.backListener?.remove();
    this.backListener = null;
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the listener. It returns true
   * once the question has been opened, and false, with nothing shown, while
   * `addDeviceScreenOnActive` is off.
   */
  _androidHardwareBackPress = (): boolean => {
    if (!AddDeviceScreen.addDeviceScreenOnActive) return false;
    this._onBack(this.props.parent.state.isGsm);
    return true;
  };

  /**
   * Giving up a GSM device just closes the parent. Otherwise the device already exists under its
   * registered name, so confirming also points the main tab at the device list and refreshes it.
   * Declining does nothing in either case.
   */
  _onBack(isGsm: boolean): void {
    const parent = this.props.parent;
    if (isGsm) {
      SimpleDialog.createWarnMessageDialog2(
        null,
        t('CONFIRM_GIVE_UP_PAIRED_DEVICE'),
        () => parent.close(),
        () => undefined,
      );
      return;
    }
    SimpleDialog.createWarnMessageDialog2(
      null,
      t('confirm_quit_name'),
      () => {
        // The screen closes first and the refresh runs behind it, so a slow or failed refresh does
        // not hold the user here. `leave` works the other way round and waits for the refresh.
        parent.close();
        MainTabScreen.setShowDeviceListWhenFocus();
        DeviceUtils.refreshDeviceListDate().catch((e: unknown) => LogUtil.warn('refresh failed ', String(e)));
      },
      () => undefined,
    );
  }

  _RegisterGSM(id: string, name: string): Promise<unknown> {
    // The bare name resolves to the imported function, not to this method, so the call does not
    // recurse.
    return _RegisterGSM(id, name);
  }

  /** Refreshes the list, then leaves for it. */
  private leave(): void {
    const parent = this.props.parent;
    // The `catch` comes before the `finally`, so a failed refresh is logged and the user still
    // gets to the list.
    void DeviceUtils.refreshDeviceListDate()
      .catch((e: unknown) => LogUtil.warn('refresh failed ', String(e)))
      .finally(() => {
        LoadingDialog.hideLoading();
        MainTabScreen.setShowDeviceListWhenFocus();
        parent.close();
      });
  }

  private renameFailText(): string {
    const deviceid = this.props.parent.state.device?.deviceid;
    return `${t('ADD_DEVICE_RENAME_FAIL')}${this.props.parent._getDefaultDeviceName(deviceid)}"`;
  }

  onPressReNameDeviceNext = async (): Promise<void> => {
    const parent = this.props.parent;
    const { isGsm, device } = parent.state;
    // The network is checked before the name, so an offline press never reaches the empty-name
    // warning. Any state other than 'online' counts as offline.
    if (globals.appNetWorkState !== 'online') {
      ComponentDialogManager.createWarnMessageDialog(isGsm ? t('CURRENT_NETWORK_NOT_USABLE') : this.renameFailText(), [
        {
          text: t('OK'),
          onPress: () => {
            ComponentDialogManager.hideDialog();
            // A GSM device is not registered yet, so the page stays for another press. A non-GSM
            // device can be left with the name it has.
            if (!isGsm) this.leave();
          },
        },
      ]);
      return;
    }
    const name = this.state.deviceName;
    // Trimming serves the test alone: "   " is stopped here, while " Hall " is sent with its
    // spaces.
    if (name.trim() === '') {
      SimpleDialog.createWarnMessageDialog2(null, t('device_name_not'));
      return;
    }
    const deviceid = device?.deviceid ?? '';
    // The handle is kept so that this same spinner is closed before a result dialog opens.
    const spinner = LoadingDialog.loading(t('NETWORK_AVAILABLE_ADD_DEVICE'));
    if (isGsm) {
      try {
        await this._RegisterGSM(deviceid, name);
        LoadingDialog.hideLoading(spinner);
        SimpleDialog.createOkMessageDialog2(null, t('add_success_wait_second'), () => this.leave());
      } catch (e) {
        LoadingDialog.hideLoading(spinner);
        if (isPairingError(e)) {
          // An error with a pairing code is handled by the parent, so this page shows no dialog of
          // its own for it.
          parent._catchParingException(e);
          return;
        }
        // no code (no answer, or one without a code): the page stays for another try
        LogUtil.warn('GSM registration failed ', String((e as { msg?: unknown } | null)?.msg ?? e));
        SimpleDialog.createWarnMessageDialog2(null, t('ADD_DEVICE_FAIL'));
      }
      return;
    }
    // Any outcome other than 'renamed' takes the warning branch. Both dialogs end in `leave`, so
    // there is no second try on this path.
    const outcome = await renameNewDevice(deviceid, name);
    LoadingDialog.hideLoading(spinner);
    if (outcome === 'renamed') {
      SimpleDialog.createOkMessageDialog2(null, t('add_success_wait_second'), () => this.leave());
    } else {
      // the device keeps its registered name
      SimpleDialog.createWarnMessageDialog2(null, this.renameFailText(), () => this.leave());
    }
  };

  render(): ReactNode {
    return (
      <PairingFrame title={NAME_TEXT.title} testID="pairing-name">
        <PairingCard>
          <AppImage source={IMGPATH.PIVARO.PAIRING_RENAME} style={pairingStyles.picture} />
          <TextInputCompatibleComponent
            style={styles.input}
            value={this.state.deviceName}
            placeholder={t('enter_device_name')}
            onChangeText={(deviceName: string) => {
              // Text events that arrive after unmounting are dropped, since the state is no longer
              // shown.
              if (this.mounted) this.setState({ deviceName });
            }}
            testID="pairing-device-name"
            accessibilityLabel={t('enter_device_name')}
          />
          <PairingButton
            text={NAME_TEXT.go}
            onPress={() => void this.onPressReNameDeviceNext()}
            testID="pairing-name-continue"
          />
        </PairingCard>
      </PairingFrame>
    );
  }
}

const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
    fontSize: Size(30),
    color: Colors.textDark,
    paddingVertical: SizeVertical(14),
    marginBottom: SizeVertical(30),
  },
});

/*
 * Shows the first pairing page and lets the user go on only when the phone's location access is
 * ready. iOS needs the location permission from 13.0 on, which is requested after the page appears
 * and checked again on the button press. Other platforms need the location service switched on
 * instead. When the check passes, the page moves the flow on by setting the parent's state, not by
 * navigating itself.
 */
import { Component, type ReactNode } from 'react';
import { InteractionManager, View } from 'react-native';
import { DeviceInfoUtil } from '../../core/DeviceInfoUtil';
import { t } from '../../i18n/I18n';
import { AndroidSystemModule } from '../../platform/AndroidSystemModule';
import { isIOS } from '../../platform/Platform';
import { type DialogScreenState, SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import type { AddDeviceScreen } from './AddDeviceScreen';
import { PairingButton, PairingCard, PairingFrame, pairingStyles } from './PairingFrame';
import { checkLocationPermission, requestLocationPermission, showPermissionDialog } from './permissionHelpers';

export const PAGE1_TITLE = 'Pair Your Device';
export const PAGE1_TEXT =
  'Press and hold the WIFI pairing button on your device for 5 seconds to allow into pairing mode.The LED will then will either blink 3 times then pause or a continual flashing .';

/** The location service is on, or the system turned it on when asked. */
export const locationServiceOn = (): Promise<boolean> =>
  new Promise((resolve) => {
    // The callback module is wrapped in a promise. When the service is off, the answer to the
    // second call becomes the result, so a user who declines gives false.
    AndroidSystemModule.hasLocationService((on) => {
      if (on) resolve(true);
      else AndroidSystemModule.getLocationService(resolve);
    });
  });

/** Android: the location service is on, or turned on when asked; a warning otherwise. */
export async function locationServiceReady(): Promise<boolean> {
  if (await locationServiceOn()) return true;
  SimpleDialog.createWarnMessageDialog2(null, t('has_not_location_service'));
  return false;
}

interface State extends DialogScreenState {
  selectedType: string;
}

/** Page 1: how to put the device into pairing mode. */
export class SelectDeviceTypeComp extends Component<{ parent: AddDeviceScreen }, State> {
  static typeESP = 'ESP';
  static typeVp = 'VP';
  static typeGSM = 'GSM';
  static typeNEST = 'NEST';
  static typeALDRAOPS = 'ALDRA_OPS';
  static typeEZCAMERA = 'EZ_CAMERA';
  static typeJWCAMERA = 'JW_CAMERA';
  static typeHomeKit = 'HOME_KIT';

  /**
   * No method of this class changes the selected type, so the button works with 'ESP'.
   */
  state: State = { selectedType: SelectDeviceTypeComp.typeESP };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The system prompt waits until running animations are done. By then the page may be gone,
    // hence the `mounted` test inside the callback.
    void InteractionManager.runAfterInteractions(() => {
      if (this.mounted && DeviceInfoUtil.checkiOSVersion('13.0')) requestLocationPermission();
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  _onPressNextPage1 = async (): Promise<void> => {
    if (isIOS()) {
      // The version test comes first, so on an older iOS the permission is not read and the press
      // goes through.
      if (DeviceInfoUtil.checkiOSVersion('13.0') && !(await checkLocationPermission())) {
        // The user may have left during the await, and the dialog is drawn inside this page, so it
        // needs the page to be mounted.
        if (this.mounted) showPermissionDialog(this);
        return;
      }
    } else if (!(await locationServiceReady())) {
      // `locationServiceReady` has already shown its warning, so nothing more is reported here.
      return;
    }
    if (this.mounted) this._intentDiffPage(this.state.selectedType);
  };

  _intentDiffPage(type: string): void {
    // Any type but 'ESP' leaves the page where it is, without a message.
    if (type !== SelectDeviceTypeComp.typeESP) return;
    // The step, the type and the `isEspTouch` flag go in one `setState`, so the parent does not
    // render the next step with old values.
    this.props.parent.setState({ step: 'step2ChoosingWifi', selectedType: type, isEspTouch: true });
  }

  render(): ReactNode {
    return (
      <PairingFrame title={PAGE1_TITLE} testID="pairing-page1">
        <PairingCard>
          <AppText style={pairingStyles.centreText}>{PAGE1_TEXT}</AppText>
          <AppImage
            source={IMGPATH.PIVARO.PAIRING_FLASH_LIGHT}
            style={[pairingStyles.picture, { width: Size(180), height: Size(180) }]}
          />
          <PairingButton text={t('next')} onPress={() => void this._onPressNextPage1()} testID="pairing-page1-next" />
        </PairingCard>
        <View>{SimpleDialog.dialogState(this)}</View>
      </PairingFrame>
    );
  }
}

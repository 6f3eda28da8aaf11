import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea, DeviceNameText } from './DeviceTexts';
import { cellSwitchA11y } from './cellA11y';
import { StatePicture, toggleStyles as styles } from './SimpleToggleListComponents';
import { bladelessFanParams, bladelessFanPictureKey, paramOr } from './toggleItemRules';

export interface BladelessFanProps extends FocusComponentProps {
  device: DeviceRecord;
  /** Gives the cell the record the device service returned. */
  whenDeviceChange?: (device: DeviceRecord | null | undefined) => void;
}

/** The bladeless fan: sends its own switch command and hands the cell the answer's record. */
export class BladelessFanListComponent extends FocusComponent<BladelessFanProps> {
  private gone = false;

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  _getParam(key: string, fallback: unknown): unknown {
    return paramOr(this.props.device, key, fallback);
  }

  _getSwitchView(): ReactNode {
    const key = bladelessFanPictureKey(this.props.device);
    return <StatePicture source={IMGPATH.DEVICE_LIST_BLADELESS_FAN[key]} pictureKey={key} />;
  }

  _sendParams(params: { switch: string }): Promise<void> {
    const id = LoadingDialog.loading(t('LOADING'));
    return DeviceUtils.sendOperateParams(params, this.props.device).then(
      (updated) => {
        LoadingDialog.hideLoading(id);
        if (!this.gone) this.props.whenDeviceChange?.(updated);
        VibrateUtil.vibrate();
      },
      () => LoadingDialog.hideLoading(id),
    );
  }

  render(): ReactNode {
    const { device, parent } = this.props;
    return (
      <View style={styles.row}>
        <DebounceTouchable
          style={styles.picture}
          onPress={() => void this._sendParams(bladelessFanParams(device))}
          {...cellSwitchA11y(device.name, bladelessFanPictureKey(device) === 'switch_on')}
          testID={`switch-${device.deviceid}`}
        >
          {this._getSwitchView()}
        </DebounceTouchable>
        <DetailNameArea device={device}>
          <DeviceNameText device={device} />
        </DetailNameArea>
        <DeviceItemActionPanel type="RSSI" device={device} parent={parent} />
      </View>
    );
  }
}

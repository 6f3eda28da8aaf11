import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { SendInTurn } from '../../common/sendInTurn';
import { DeviceNameWithOfflineText } from './DeviceTexts';
import { ChoiceGroup, Gap, ModeControl, modeStyles } from './modeItemParts';
import { type FanLightControl, fanLightParams, fanLightPictureKey } from './modeItemRules';
import { ModeItem } from './ModeListComponents';

const CAPTIONS: Record<Exclude<FanLightControl, 'fan'>, string> = {
  low: 'fan_light_small',
  mid: 'fan_light_middle',
  high: 'fan_light_high',
  light: 'fan_light',
};
const SPEEDS = ['low', 'mid', 'high'] as const;
const PICTURES = () => IMGPATH.DEVICE_LIST_FAN_LIGHT as Record<string, string | number>;

/**
 * The fan light: fan switch, three speeds and the light, driven as four relay outlets. It sends
 * without the overlay, one press at a time: a press made while a send is unanswered goes out when
 * that send has settled, built then on the freshest cached record, so that it starts from what the
 * first press set and not from the record drawn before it.
 */
export class FanLightListComponent extends ModeItem {
  private readonly sends = new SendInTurn<FanLightControl>((control) => this.sendPress(control));

  componentWillUnmount(): void {
    this.sends.close();
    super.componentWillUnmount();
  }

  /** The record a send starts from: the cached one, else the one drawn. */
  private current(): DeviceRecord {
    return DeviceUtils.getDeviceById(this.props.device.deviceid) ?? this.props.device;
  }

  _press(control: FanLightControl): void {
    this.sends.push(control);
  }

  private sendPress(control: FanLightControl): Promise<void> {
    const device = this.current();
    return DeviceUtils.sendOperateParams((record) => fanLightParams(record, control), device).then(() => {
      VibrateUtil.vibrate();
      if (!this.gone) this.props.whenDeviceChange?.(DeviceUtils.getDeviceById(device.deviceid));
    });
  }

  private control(control: keyof typeof CAPTIONS): ReactNode {
    const { device } = this.props;
    const key = fanLightPictureKey(device, control);
    return (
      <ModeControl
        key={control}
        picture={PICTURES()[key]}
        pictureKey={key}
        onPress={() => this._press(control)}
        label={control === 'light' ? `${device.name} ${t(CAPTIONS[control])}` : t(CAPTIONS[control])}
        checked={control === 'light' ? key === 'FAN_LIGHT_ON' : undefined}
        chosen={control === 'light' ? undefined : key.endsWith('_SELECT') && !key.endsWith('_UN_SELECT')}
        testID={`fan-light-${control}-${device.deviceid}`}
        size={64}
        caption={t(CAPTIONS[control])}
      />
    );
  }

  render(): ReactNode {
    const { device } = this.props;
    const pictures = PICTURES();
    const fanKey = fanLightPictureKey(device, 'fan');
    return (
      <View style={modeStyles.row}>
        <View style={modeStyles.column}>
          <DeviceNameWithOfflineText device={device} />
          <View style={modeStyles.controls}>
            <ModeControl
              picture={pictures[fanKey]}
              pictureKey={fanKey}
              onPress={() => this._press('fan')}
              label={device.name}
              checked={fanKey === 'FAN_SWITCH_ON'}
              testID={`switch-${device.deviceid}`}
              size={96}
            />
            <Gap />
            <ChoiceGroup label={t('GEAR')}>{SPEEDS.map((control) => this.control(control))}</ChoiceGroup>
            <Gap />
            {this.control('light')}
          </View>
        </View>
        {this.panel()}
      </View>
    );
  }
}

import { LogUtil } from '../core/LogUtil';
import type { DeviceTypeName } from './DeviceTypeTable';

/** The cloud's type number of every known device, and its device type name (43 and 44 have the empty name). */
export const MAPPING: Readonly<Record<number, DeviceTypeName | ''>> = Object.freeze({
  1: 'SOCKET',
  2: 'SOCKET_2',
  3: 'SOCKET_3',
  4: 'SOCKET_4',
  5: 'SOCKET_POWER',
  6: 'SWITCH',
  7: 'SWITCH_2',
  8: 'SWITCH_3',
  9: 'SWITCH_4',
  10: 'OSPF',
  11: 'CURTAIN',
  12: 'OV-RE',
  13: 'FIREPLACE',
  14: 'SWITCH_CHANGE',
  15: 'THERMOSTAT',
  16: 'COLD_WARM_LED',
  17: 'THREE_GEAR_FAN',
  18: 'SENSORS_CENTER',
  19: 'HUMIDIFIER',
  22: 'RGB_BALL_LIGHT',
  23: 'NEST_THERMOSTAT',
  24: 'GSM_SOCKET',
  25: 'AROMATHERAPY',
  26: 'QUILLEN_THERMOSTAT',
  27: 'GSM_UNLIMIT_SOCKET',
  28: 'RF_BRIDGE',
  29: 'GSM_SOCKET_2',
  30: 'GSM_SOCKET_3',
  31: 'GSM_SOCKET_4',
  32: 'POWER_DETECTION_SOCKET',
  33: 'SWEEPING_ROBOT',
  34: 'FAN_LIGHT',
  35: 'EZVIZ_CAMERA',
  36: 'SINGLE_CHANNEL_DIMMER_SWITCH',
  38: 'HOME_KIT_BRIDGE',
  40: 'ALDRA_OPS',
  41: 'TOLVEK_DOOR',
  42: 'SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT',
  43: '',
  44: '',
  45: 'DOWN_CEILING_LIGHT',
  46: 'AIR_CLEANER',
  49: 'MACHINE_BED',
  51: 'COLD_WARM_DESK_LIGHT',
  52: 'DOUBLE_COLOR_DEMO_LIGHT',
  53: 'ELECTRIC_FAN_WITH_LAMP',
  54: 'PIVARO_DOOR',
  56: 'RGB_BALL_LIGHT_4',
  99: 'BLADELESS_FAN',
  100: 'SWEEPING_ROBOT',
});

/** Turns a device's `uiid` into its type name; every per-type decision is taken on that name. */
export class UiidMapping {
  static MAPPING = MAPPING;

  /** The type name of the record's uiid (number or decimal text); none for a uiid without entry. */
  static getUiidMappingByDevice(device: { uiid?: unknown } | null | undefined): DeviceTypeName | '' | undefined {
    if (!device) {
      LogUtil.warn('getUiidMappingByDevice err device is null ', device);
      return MAPPING[1];
    }
    const uiid = device.uiid;
    if (typeof uiid !== 'number' && typeof uiid !== 'string') return undefined;
    return Object.hasOwn(MAPPING, uiid) ? MAPPING[uiid as number] : undefined;
  }
}

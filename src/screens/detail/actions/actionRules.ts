import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { TimerUtils } from '../../../device/TimerUtils';
import { UiidMapping } from '../../../device/UiidMapping';

export type ActionButtonKind =
  'share' | 'timer' | 'delay' | 'duration' | 'whiteLight' | 'colourful' | 'scenario' | 'colorMode';

const typeOf = (device: DeviceRecord | null | undefined) => UiidMapping.getUiidMappingByDevice(device ?? null) ?? '';

export const RGB_BALL_TYPES = new Set(['RGB_BALL_LIGHT', 'RGB_BALL_LIGHT_4']);
export const BEDSIDE_TYPE = 'SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT';

/** Whether the light buttons must first find the device online, not upgrading and switched on. */
export function lightNeedsCheck(device: DeviceRecord | null | undefined): boolean {
  const type = typeOf(device);
  return RGB_BALL_TYPES.has(type) || type === BEDSIDE_TYPE;
}

/** The bar's lines of buttons, top to bottom, by the device's type; an empty list draws no bar. */
export function actionLines(device: DeviceRecord | null | undefined): ActionButtonKind[][] {
  const type = typeOf(device);
  switch (type) {
    case 'NEST_THERMOSTAT':
    case 'HOME_KIT_BRIDGE':
      return [];
    case 'SWEEPING_ROBOT':
      return [['share']];
    case 'MACHINE_BED':
    case 'POWER_DETECTION_SOCKET':
      return [['share', 'timer', 'delay']];
    case 'LIGHT_BELT':
      return [['share', 'timer', 'delay', 'colorMode']];
    default:
      if (lightNeedsCheck(device))
        return [
          ['whiteLight', 'colourful', 'scenario'],
          ['share', 'timer', 'delay'],
        ];
      return [['share', 'timer', 'delay', 'duration']];
  }
}

/** Whether a button of the line hides itself for the device. */
export function buttonHidden(kind: ActionButtonKind, device: DeviceRecord | null | undefined): boolean {
  if (kind === 'timer' || kind === 'delay') return typeOf(device) === 'SENSORS_CENTER';
  if (kind === 'duration') return !TimerUtils.checkShowDurationTimer(device);
  return false;
}

/** The badge count of a timer button: its list's timers, enabled and disabled; the duration button 1 or 0. */
export function timerBadgeCount(kind: 'timer' | 'delay' | 'duration', device: DeviceRecord | null | undefined): number {
  const { TYPE } = TimerUtils;
  if (kind === 'duration') return TimerUtils.getTimersByTimerType(device, TYPE.DURATION).length > 0 ? 1 : 0;
  return TimerUtils.getTimersByTimerType(device, kind === 'timer' ? TYPE.TIMER : TYPE.DELAY).length;
}

const RGB_WHITE: JsonRecord = {
  channel0: '159',
  channel1: '159',
  channel2: '0',
  channel3: '0',
  channel4: '0',
  zyx_mode: 1,
  type: 'middle',
};
const RGB_COLOUR: JsonRecord = {
  channel0: '0',
  channel1: '0',
  channel2: '255',
  channel3: '0',
  channel4: '0',
  zyx_mode: 2,
  type: 'middle',
};

/** The record of the white or colour button for the device's type. */
export function lightButtonRecord(
  kind: 'whiteLight' | 'colourful',
  device: DeviceRecord | null | undefined,
): JsonRecord {
  if (typeOf(device) === BEDSIDE_TYPE) return { light_type: kind === 'whiteLight' ? 2 : 1 };
  return { ...(kind === 'whiteLight' ? RGB_WHITE : RGB_COLOUR) };
}

export interface SheetItem {
  mode: number;
  textKey: string;
  picture: string;
  record: JsonRecord;
}

const rgb = (zyx: number, r: string, g: string, b: string): JsonRecord => ({
  channel0: '0',
  channel1: '0',
  channel2: r,
  channel3: g,
  channel4: b,
  zyx_mode: zyx,
  type: 'middle',
});

export const RGB_SCENARIOS: readonly SheetItem[] = [
  { mode: 3, textKey: 'RGB_GoodNight', picture: 'scenario_good_night_unselect', record: rgb(3, '189', '118', '0') },
  { mode: 4, textKey: 'RGB_Reading', picture: 'scenario_ready_unselect', record: rgb(4, '255', '255', '255') },
  { mode: 5, textKey: 'RGB_Party', picture: 'scenario_party_unselect', record: rgb(5, '207', '56', '3') },
  { mode: 6, textKey: 'RGB_Leisure', picture: 'scenario_fallow_unselect', record: rgb(6, '56', '85', '179') },
];

const BEDSIDE_NAMES = ['Night', 'Candle', 'Waking', 'Forest', 'Fireplace', 'Water', 'Working', 'Party'];

export const BEDSIDE_SCENES: readonly SheetItem[] = BEDSIDE_NAMES.map((name, i) => ({
  mode: i + 1,
  textKey: `SCENE_MODE_${name}`,
  picture: `SCENE_MODE_${name}`,
  record: { mode: i + 1, class: 2, light_type: 3 },
}));

/** The light belt's effect lines: a tap sends the mode at speed 50. */
export const LIGHT_BELT_MODES = [
  { mode: 2, textKey: 'LIGHT_BELT_COLOR_MODEL_SELECT_2' },
  { mode: 3, textKey: 'LIGHT_BELT_COLOR_MODEL_SELECT_3' },
] as const;

export const LIGHT_BELT_DEFAULT_SPEED = 50;

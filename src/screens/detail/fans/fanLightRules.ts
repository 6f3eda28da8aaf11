import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import {
  FAN_LIGHT_SPEEDS,
  type FanLightControl,
  fanLightOutlets,
  fanLightParams,
  type FanLightSpeedPattern,
  type OnOff,
} from '../../main/items/modeItemRules';

export type FanLightAction = 'fan_small' | 'fan_middle' | 'fan_high' | 'fan_smart' | 'fan_switch' | 'light_switch';

export type FanLightSpeed = 'fan_small' | 'fan_middle' | 'fan_high' | 'fan_smart';

/** The list item's control each action presses. */
const PRESS: Record<FanLightAction, FanLightControl | FanLightSpeedPattern> = {
  fan_small: 'low',
  fan_middle: 'mid',
  fan_high: 'high',
  fan_smart: 'smart',
  fan_switch: 'fan',
  light_switch: 'light',
};

/** Positions 1 to 3 (fan power and the two speed relays) of each speed button. */
export const SPEED_PATTERNS = {
  fan_small: FAN_LIGHT_SPEEDS.low,
  fan_middle: FAN_LIGHT_SPEEDS.mid,
  fan_high: FAN_LIGHT_SPEEDS.high,
  fan_smart: FAN_LIGHT_SPEEDS.smart,
} as const satisfies Record<FanLightSpeed, readonly OnOff[]>;

/**
 * The whole four-entry list an action sends, as the list item builds it; a shorter or missing
 * list reads its missing positions as "off".
 */
export function fanLightCommand(device: DeviceRecord, action: FanLightAction): { switches: JsonRecord[] } {
  return fanLightParams(device, PRESS[action]);
}

/** What the pictures show; nothing is on or selected for an offline device or one without a list. */
export function fanLightShown(device: DeviceRecord | null | undefined): {
  speed: FanLightSpeed | null;
  fanRuns: boolean;
  lightOn: boolean;
} {
  if (!device || device.online !== true || !Array.isArray(device.params?.switches)) {
    return { speed: null, fanRuns: false, lightOn: false };
  }
  const on = fanLightOutlets(device).map((e) => e.switch === 'on');
  const speed =
    (Object.keys(SPEED_PATTERNS) as FanLightSpeed[]).find((key) =>
      SPEED_PATTERNS[key].every((v, i) => on[i + 1] === (v === 'on')),
    ) ?? null;
  return { speed, fanRuns: on[1], lightOn: on[0] };
}

import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { fanLightOutlets, flipped, type OnOff } from '../../main/items/modeItemRules';

export type FanLightAction = 'fan_small' | 'fan_middle' | 'fan_high' | 'fan_smart' | 'fan_switch' | 'light_switch';

export type FanLightSpeed = 'fan_small' | 'fan_middle' | 'fan_high' | 'fan_smart';

/** Positions 1 to 3 (fan power and the two speed relays) of each speed button. */
export const SPEED_PATTERNS: Record<FanLightSpeed, [OnOff, OnOff, OnOff]> = {
  fan_small: ['on', 'off', 'off'],
  fan_middle: ['on', 'on', 'off'],
  fan_high: ['on', 'off', 'on'],
  fan_smart: ['on', 'on', 'on'],
};

/**
 * The whole four-entry list an action sends: entries the action leaves alone go as they stand,
 * the others as new entries of their position; a shorter or missing list reads its missing
 * positions as "off".
 */
export function fanLightCommand(device: DeviceRecord, action: FanLightAction): { switches: JsonRecord[] } {
  const list = fanLightOutlets(device);
  const set = (outlet: number, value: OnOff) => (list[outlet] = { outlet, switch: value });
  if (action === 'fan_switch') set(1, flipped(list[1].switch));
  else if (action === 'light_switch') set(0, flipped(list[0].switch));
  else SPEED_PATTERNS[action].forEach((value, i) => set(i + 1, value));
  return { switches: list };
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

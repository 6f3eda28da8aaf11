import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';

export type BedActionKey = 'vibrate' | 'purifier' | 'mode' | 'adjust';
export type BedSheetKey = Exclude<BedActionKey, 'purifier'>;

export interface BedAction {
  mode: BedActionKey;
  text: string;
  img_off: string;
  img_offline: string;
  img_on: string;
}

/** The four action buttons: their label keys and the names of their three pictures. */
export const ACTION_CONFIG: Readonly<Record<BedActionKey, BedAction>> = {
  vibrate: {
    mode: 'vibrate',
    text: 'MACHINE_BED_Vibration_strength',
    img_off: 'vibrate_off',
    img_offline: 'vibrate_offline',
    img_on: 'vibrate_on',
  },
  purifier: {
    mode: 'purifier',
    text: 'MACHINE_BED_Negative_ions',
    img_off: 'purifier_off',
    img_offline: 'purifier_offline',
    img_on: 'purifier_on',
  },
  mode: {
    mode: 'mode',
    text: 'MACHINE_BED_Massage_place',
    img_off: 'mode_off',
    img_offline: 'mode_offline',
    img_on: 'mode_on',
  },
  adjust: {
    mode: 'adjust',
    text: 'MACHINE_BED_Lifting_Angle',
    img_off: 'adjust_off',
    img_offline: 'adjust_offline',
    img_on: 'adjust_on',
  },
};

/** The action buttons' order on the screen. */
export const ACTION_ORDER: readonly BedActionKey[] = ['vibrate', 'adjust', 'mode', 'purifier'];

export const PROGRAMMES = [1, 2, 3] as const;

/** One choice of a sheet: the value sent, its label key and its two pictures. */
export interface SheetChoice {
  id: number;
  text: string;
  select: string;
  unselect: string;
}

const choice = (id: number, text: string, picture: string, stop = false): SheetChoice => ({
  id,
  text,
  select: stop ? picture : `${picture}_select`,
  unselect: stop ? picture : `${picture}_unselect`,
});

/** The sheets' choices in display order, line by line. */
export const SHEET_CHOICES: Readonly<Record<BedSheetKey, readonly (readonly SheetChoice[])[]>> = {
  vibrate: [
    [
      choice(1, 'MACHINE_BED_Vibration_strength_weak', 'vibration_strength_weak'),
      choice(2, 'MACHINE_BED_Vibration_strength_middle', 'vibration_strength_middle'),
      choice(3, 'MACHINE_BED_Vibration_strength_strong', 'vibration_strength_strong'),
    ],
  ],
  mode: [
    [
      choice(2, 'MACHINE_BED_Massage_place_Neck_massage', 'neck_massage'),
      choice(1, 'MACHINE_BED_Massage_place_Shoulder_massage', 'shoulder_massage'),
      choice(3, 'MACHINE_BED_Massage_place_waist_massage', 'waist_massage'),
      choice(4, 'MACHINE_BED_Massage_place_leg_massage', 'leg_massage'),
    ],
  ],
  adjust: [
    [
      choice(1, 'MACHINE_BED_Lifting_Angle_Back_up', 'MACHINE_BED_Lifting_Angle_Back_up'),
      choice(2, 'MACHINE_BED_Lifting_Angle_Back_down', 'MACHINE_BED_Lifting_Angle_Back_down'),
      choice(3, 'MACHINE_BED_Lifting_Angle_Back_leg_up', 'MACHINE_BED_Lifting_Angle_Back_leg_up'),
      choice(4, 'MACHINE_BED_Lifting_Angle_Back_leg_down', 'MACHINE_BED_Lifting_Angle_Back_leg_down'),
    ],
    [
      choice(5, 'MACHINE_BED_Lifting_Angle_Leg_up', 'MACHINE_BED_Lifting_Angle_Leg_up'),
      choice(6, 'MACHINE_BED_Lifting_Angle_thigh_down', 'MACHINE_BED_Lifting_Angle_thigh_down'),
      choice(0, 'MACHINE_BED_Lifting_Angle_stop', 'MACHINE_BED_Lifting_Angle_STOP', true),
    ],
  ],
};

const isOn = (device: DeviceRecord | null | undefined) => DeviceUtils.getDeviceState(device).state === 'on';

/** Normal mode while `auto` is 0, missing or empty; any other value counts as an automatic programme. */
export function isNormalMode(device: DeviceRecord | null | undefined): boolean {
  const auto = device?.params?.auto;
  return auto === undefined || auto === null || auto === '' || auto === 0;
}

/** A programme button is selected while the bed runs that programme and is on. */
export const programmeSelected = (device: DeviceRecord | null | undefined, programme: number): boolean =>
  isOn(device) && device?.params?.auto === programme;

/** The parameters a sheet choice sends: the key's value, and `auto` 0 except for the ions. */
export function choiceParams(key: BedActionKey, id: number): JsonRecord {
  return key === 'purifier' ? { purifier: id } : { [key]: id, auto: 0 };
}

/** The ions' next value: 1 while they are off (missing, empty or 0), else 0. */
export function nextPurifier(device: DeviceRecord | null | undefined): number {
  const p = device?.params?.purifier;
  return p === undefined || p === null || p === '' || p === 0 ? 1 : 0;
}

/** The picture name of an action button. */
export function actionPicture(key: BedActionKey, device: DeviceRecord | null | undefined, sheetOpen: boolean): string {
  const action = ACTION_CONFIG[key];
  if (key !== 'purifier') return sheetOpen ? action.img_on : action.img_off;
  // the offline look is for an unreachable bed only; an online bed with the ions off looks off
  const state = DeviceUtils.getDeviceState(device).state;
  if (state === 'on' && device?.params?.purifier === 1) return action.img_on;
  return state === 'offline' ? action.img_offline : action.img_off;
}

/** The bed's current value of a sheet's key, or the empty text. */
export function currentSelect(device: DeviceRecord | null | undefined, key: BedSheetKey): number | '' {
  const v = device?.params?.[key];
  return typeof v === 'number' ? v : '';
}

/** The sheet's choice the bed reports in force, if it is one of the sheet's. */
export function currentChoice(device: DeviceRecord | null | undefined, key: BedSheetKey): SheetChoice | undefined {
  const id = currentSelect(device, key);
  return SHEET_CHOICES[key].flat().find((c) => c.id === id);
}

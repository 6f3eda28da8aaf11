import type { DeviceRecord } from '../../../device/DeviceRecord';
import { doorParam, PIVARO_KEY } from './pivaroDoorParts';

/** The settings the screen edits, by key letter; each "0" (on, left) or "1" (off, right), `j` two digits. */
export interface DoorWorkingValues {
  mDirection: string;
  mSpeed: string;
  mSlumShut: string;
  mStacker: string;
  mHeavyDoor: string;
  mNotification: string;
  mOpenPeriod: string;
}

/** The working value of each edited key. */
export const WORKING_KEY: Record<keyof DoorWorkingValues, string> = {
  mDirection: PIVARO_KEY.DIRECTION,
  mSpeed: PIVARO_KEY.MSPEED,
  mSlumShut: PIVARO_KEY.SLUMSHUT,
  mStacker: PIVARO_KEY.STACKER,
  mHeavyDoor: PIVARO_KEY.HEAVEY_DOOR,
  mNotification: PIVARO_KEY.NOTIFICATION,
  mOpenPeriod: PIVARO_KEY.OPEN_PERIOD,
};

/** The learning commands (`k`); "0" saves the settings sent with it. */
export const STUDY = { SAVE: '0', DOOR: '1', STACKER: '2', PET: '3' } as const;

export const MIN_PERIOD = 0;
export const MAX_PERIOD = 25;
const DEFAULT_PERIOD = '01';
const DEFAULT_SETTING = '1';

/** The door's value of a key when present and not empty, else the screen's default. */
function valueOf(device: DeviceRecord | null | undefined, key: string): string {
  const value = doorParam(device, key);
  if (value !== undefined && value !== '') return value;
  return key === PIVARO_KEY.OPEN_PERIOD ? DEFAULT_PERIOD : DEFAULT_SETTING;
}

/** The working values as the screen starts with them. */
export function readWorkingValues(device: DeviceRecord | null | undefined): DoorWorkingValues {
  const entries = Object.entries(WORKING_KEY).map(([name, key]) => [name, valueOf(device, key)]);
  return Object.fromEntries(entries) as DoorWorkingValues;
}

/** A slider position as the door takes it: two digits. */
export function periodText(value: number): string {
  return String(Math.trunc(value)).padStart(2, '0');
}

/** The slider position of a period text: its whole number within the bounds, the minimum when none. */
export function periodValue(text: string): number {
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return MIN_PERIOD;
  return Math.min(MAX_PERIOD, Math.max(MIN_PERIOD, n));
}

/**
 * One command: for a save every setting in the door's order with `g` always "0", then `k`;
 * a learning command carries `k` alone.
 */
export function commandParams(values: DoorWorkingValues, k: string): Record<string, string> {
  if (k !== STUDY.SAVE) return { [PIVARO_KEY.STUDY_MODE]: k };
  return {
    [PIVARO_KEY.DIRECTION]: values.mDirection,
    [PIVARO_KEY.MSPEED]: values.mSpeed,
    [PIVARO_KEY.SLUMSHUT]: values.mSlumShut,
    [PIVARO_KEY.LOCK]: '0',
    [PIVARO_KEY.HEAVEY_DOOR]: values.mHeavyDoor,
    [PIVARO_KEY.STACKER]: values.mStacker,
    [PIVARO_KEY.NOTIFICATION]: values.mNotification,
    [PIVARO_KEY.OPEN_PERIOD]: values.mOpenPeriod,
    [PIVARO_KEY.STUDY_MODE]: STUDY.SAVE,
  };
}

/** The title of the door's status history: its name followed by " Door Status". */
export function doorStatusTitle(device: DeviceRecord | null | undefined): string {
  const name = typeof device?.name === 'string' ? device.name : '';
  return name ? `${name} Door Status` : 'Door Status';
}

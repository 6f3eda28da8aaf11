import type { JsonRecord } from '../core/types';

/** One account a device is shared with. */
export interface ShareEntry {
  phoneNumber?: string;
  permit?: number;
  nickname?: string;
  note?: string;
  [key: string]: unknown;
}

/**
 * One device as the cloud's list delivers it. Fields the app does not know stay
 * in the record and are stored unchanged.
 */
export interface DeviceRecord {
  deviceid: string;
  name: string;
  /** The owner's account key (the sharer's for a device shared to the user). */
  apikey: string;
  uiid?: number | string;
  online?: boolean;
  params: JsonRecord;
  tags?: JsonRecord;
  extra?: { extra?: { model?: string; [key: string]: unknown }; [key: string]: unknown };
  sharedBy?: { permit?: number; [key: string]: unknown };
  sharedTo?: ShareEntry[];
  groups?: string[];
  settings?: JsonRecord;
  devicekey?: string;
  isUpgrading?: boolean;
  isLocal?: boolean;
  [key: string]: unknown;
}

/** A timer of `params.timers` or of the tag `disable_timers`. */
export interface TimerRecord {
  mId?: string;
  enabled?: number | boolean;
  type?: string;
  dunmere_timer_type?: 'once' | 'repeat' | 'delay' | 'duration' | string;
  at?: string;
  [key: string]: unknown;
}

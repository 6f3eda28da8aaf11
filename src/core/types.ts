/** The signed-in user as stored under "User ". Server fields are kept as received. */
export interface UserRecord {
  apikey?: string;
  email?: string;
  phoneNumber?: string;
  nickname?: string;
  at?: string;
  rt?: string;
  userRegion?: string;
  overdueTimer?: number;
  initParams?: { isVibrate?: boolean; [key: string]: unknown };
  selectGroup?: { _id: string; name: string; index?: number; [key: string]: unknown };
  puid?: unknown;
  EZToken?: string;
  [key: string]: unknown;
}

export type JsonRecord = Record<string, unknown>;

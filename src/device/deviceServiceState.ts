import type { EventSubscription } from '../core/EventEmitterUtils';
import type { JsonRecord, UserRecord } from '../core/types';
import type { DeviceRecord } from './DeviceRecord';

export type DeviceMap = Map<string, DeviceRecord>;

export interface TokenPair {
  at: string;
  rt: string;
}

/** Everything the device service keeps between calls. */
export interface DeviceServiceState {
  /** The device-list cache, from deviceid to record in the list's order; null while not loaded. */
  cache: DeviceMap | null;
  /** The cache came from the store alone: the next read of the list also asks the cloud. */
  refreshDue: boolean;
  /** The pending write of the stored list. */
  storeTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Devices whose stored record is behind the cache, for the pending store: true when the
   * whole record changed, false when only what reports change (`online`, `params`).
   */
  dirty: Map<string, boolean>;
  /** The cache was filled from a list the store does not hold: the next store writes it whole. */
  wholeStoreDue: boolean;
  /** The token refresh in flight, and the user it was started for. */
  tokenRefresh: { user: UserRecord | null | undefined; done: Promise<TokenPair> } | null;
  /** The subscription of the cloud-link watch, made once at load. */
  linkWatch: EventSubscription | null;
  /** The cloud socket is up in this signed-in run. */
  linkUp: boolean;
  /** It went down since: reports sent meanwhile are lost. */
  linkLost: boolean;
  /** The user record of the run the link belongs to: a sign-in makes a new one, a token refresh keeps it. */
  linkUser: object | null;
  /** True while the Nest-withdrawal dialog is prepared or shown. */
  removeNestDialogShown: boolean;
  /** Device-list requests out now. */
  listRequests: number;
  /**
   * What reports changed while a list request was out, by device: the list's reply may have
   * been made before them, so they are laid over it again.
   */
  reportsMeanwhile: Map<string, ReportedChange>;
  /** Whether a device has a live LAN connection; the LAN mode sets it. */
  localDeviceCheck: (deviceid: string) => boolean;
}

/** The part of a record that reports change. */
export interface ReportedChange {
  online?: boolean;
  params: JsonRecord;
}

const noLanConnection = () => false;

export const deviceService: DeviceServiceState = {
  cache: null,
  refreshDue: false,
  storeTimer: null,
  dirty: new Map(),
  wholeStoreDue: false,
  tokenRefresh: null,
  linkWatch: null,
  linkUp: false,
  linkLost: false,
  linkUser: null,
  removeNestDialogShown: false,
  listRequests: 0,
  reportsMeanwhile: new Map(),
  localDeviceCheck: noLanConnection,
};

/**
 * Back to the state of a fresh start: no cache, no pending store (its write is dropped),
 * no token refresh to share, no link history, no Nest dialog, no LAN check. The link
 * watch stays subscribed.
 */
export function resetDeviceServiceState(): void {
  if (deviceService.storeTimer) clearTimeout(deviceService.storeTimer);
  deviceService.storeTimer = null;
  deviceService.dirty.clear();
  deviceService.wholeStoreDue = false;
  deviceService.cache = null;
  deviceService.refreshDue = false;
  deviceService.tokenRefresh = null;
  deviceService.linkUp = false;
  deviceService.linkLost = false;
  deviceService.linkUser = null;
  deviceService.removeNestDialogShown = false;
  // requests still out count themselves down when they end
  deviceService.reportsMeanwhile.clear();
  deviceService.localDeviceCheck = noLanConnection;
}

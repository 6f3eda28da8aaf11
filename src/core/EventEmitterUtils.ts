import type { DeviceRecord } from '../device/DeviceRecord';
import { LogUtil } from './LogUtil';

/** Event names of the application-wide bus. */
export const EVENT = {
  EVENT_SAVE_OR_UPDATE_REGION: 'event_save_or_update_region',
  EVENT_DEVICE_DATE_UPDATE_FROM_SERVER: 'event_device_date_update_from_server',
  EVENT_NAVIGATION_STATE_CHANGE: 'event_navigation_state_change',
  EVENT_REFRESH_DEVICE_LIST_DATA: 'event_refresh_device_list_data',
  EVENT_NETWORD_OR_WS_OFFLINE: 'event_netword_or_ws_offline',
  EVENT_LOCAL_MODE_STATUS_UPDATE: 'event_local_mode_status_update',
  EVENT_PIVARO_SEND_LOCKED: 'event_pivaro_send_locked',
} as const;

export type EventName = (typeof EVENT)[keyof typeof EVENT];

export interface DeviceUpdatePayload {
  deviceid: string;
  params: Record<string, unknown>;
  config: Record<string, unknown>;
}

export interface NavigationChange {
  currentScreenName: string | null;
  prevScreenName: string | null;
}

/** The one payload each event carries. */
export interface EventPayloads {
  [EVENT.EVENT_SAVE_OR_UPDATE_REGION]: string;
  [EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER]: DeviceUpdatePayload;
  [EVENT.EVENT_NAVIGATION_STATE_CHANGE]: NavigationChange;
  [EVENT.EVENT_REFRESH_DEVICE_LIST_DATA]: DeviceRecord[];
  [EVENT.EVENT_NETWORD_OR_WS_OFFLINE]: 'online' | 'offline';
  /** The number of devices on the LAN; negative when the LAN mode ended. */
  [EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE]: number;
  /** The device id of the door to lock. */
  [EVENT.EVENT_PIVARO_SEND_LOCKED]: string;
}

export interface EventSubscription {
  readonly eventName: EventName;
  remove(): void;
}

type Callback = (payload: unknown) => void;

const listeners = new Map<EventName, Set<{ callback: Callback }>>();

/** The one publish-and-subscribe channel between services and screens; delivery is synchronous. */
export class EventEmitterUtils {
  static EVENT = EVENT;

  static addListener<E extends EventName>(
    eventName: E,
    callback: (payload: EventPayloads[E]) => void,
  ): EventSubscription {
    const entry = { callback: callback as Callback };
    let set = listeners.get(eventName);
    if (!set) listeners.set(eventName, (set = new Set()));
    set.add(entry);
    return {
      eventName,
      remove: () => {
        listeners.get(eventName)?.delete(entry);
      },
    };
  }

  /** Delivers to every subscriber; one that throws is logged and keeps none of the others from the event. */
  static emit<E extends EventName>(eventName: E, payload: EventPayloads[E]): void {
    const set = listeners.get(eventName);
    if (!set) return;
    // A copy, so that a callback that unsubscribes does not disturb this delivery.
    for (const entry of [...set]) {
      try {
        entry.callback(payload);
      } catch (e) {
        LogUtil.error(
          'EventEmitterUtils subscriber of ',
          eventName,
          ' failed: ',
          e instanceof Error ? e.message : String(e),
        );
      }
    }
  }

  static emitEventDeviceDateUpdateFromServer(frame: { deviceid: string; params?: unknown; config?: unknown }): void {
    const payload: DeviceUpdatePayload = {
      deviceid: frame.deviceid,
      params: (frame.params as Record<string, unknown>) ?? {},
      config: (frame.config as Record<string, unknown>) ?? {},
    };
    EventEmitterUtils.emit(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, payload);
  }

  static removeEvent(subscription: EventSubscription | null | undefined): void {
    subscription?.remove();
  }
}

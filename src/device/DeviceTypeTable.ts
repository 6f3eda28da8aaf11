import type { RouteName } from '../core/routeNames';
import { UiidMapping } from './UiidMapping';

/**
 * Every per-type decision of the app, keyed by device type name (the name `UiidMapping`
 * gives a record's uiid). A new type is one entry here; a name without entry takes
 * `DEFAULT_DEVICE_TYPE`.
 */

/** The parameter set a toggle sends. */
export type ToggleRule =
  /** `switch` flipped */
  | 'flipSwitch'
  /** `switch` flipped and `mode` "normal" */
  | 'flipSwitchNormalMode'
  /** `state` flipped */
  | 'flipState'
  /** the whole `switches` list with the channel's entry flipped */
  | 'flipChannel'
  /** `fan` flipped */
  | 'flipFan'
  /** `state` "on", whatever the state is */
  | 'stateOn'
  /** `switch` and `mainSwitch` flipped together, with the cached `deviceType` */
  | 'flipSwitchAndMainSwitch';

/** How the on/off state of an online device with parameters is read. */
export type StateRule =
  /** `switch` as reported (whatever it holds), "off" when absent */
  | 'switchValue'
  /** `state` as reported */
  | 'stateValue'
  /** "off" only when each of the first `channels` entries of `switches` is "off" */
  | 'anyChannelOn'
  /** `fan` as reported, "off" when absent */
  | 'fanValue'
  | 'alwaysOn'
  /** "on" when entry 1 of `switches` (the lamp) is "on" */
  | 'lampChannelOn'
  /** "on" when `ws` is the text "1" */
  | 'workingFlag'
  /** "off" only when `switch` and `light` are both present and "off" */
  | 'switchOrLightOn';

/** How the state of one channel of an online device with parameters is read; a missing value is "offline". */
export type ChannelStateRule =
  /** no channel: always "offline" */
  | 'none'
  | 'switchValue'
  | 'stateValue'
  /** `switch` of the `switches` entry at the channel's position */
  | 'channelEntry'
  | 'fanValue'
  | 'alwaysOn';

/**
 * How the device list draws the type: its own item (`single`, `bed`, `multi`), the door
 * operator's control card drawn bare (`pivaro`), the generic item of name and state line (types
 * whose own item comes later), nothing, or the unsupported line.
 */
export type CellKind = 'single' | 'bed' | 'multi' | 'pivaro' | 'generic' | 'empty' | 'unsupported';

/** A detail route under which no screen is registered: opening it leaves the stack as it is. */
export type ScreenlessRoute = 'bladelessFanDetailScreen';

export type DetailRoute = RouteName | ScreenlessRoute;

export interface DeviceTypeEntry {
  toggle: ToggleRule;
  state: StateRule;
  channelState: ChannelStateRule;
  /** Channel count; absent for a type without numbered channels. */
  channels?: number;
  cell: CellKind;
  detail: DetailRoute;
  /** Wall-switch pictures rather than socket pictures. */
  wallSwitch?: boolean;
  /** Mobile-network signal pictures rather than Wi-Fi ones. */
  mobileSignal?: boolean;
  /** The list's state line shows only "offline" or "LAN", never ON or OFF. */
  noOnOffText?: boolean;
  /** Its operation history can be looked up. */
  operationHistory?: boolean;
  /** Reports sensor readings. */
  sensorReadings?: boolean;
  /** A white light whose tone is settled from its two channels when the list is loaded. */
  toneFromChannels?: boolean;
  /** Reads "on" and shows a middle signal even while offline. */
  neverShownOffline?: boolean;
  /** A reported `switch` also sets `mainSwitch`. */
  mirrorsMainSwitch?: boolean;
  /** Locked by the list's All Locked button. */
  allLocked?: boolean;
}

const SINGLE_DETAIL = 'singleSocketOrSwitchDetail';
const MULTI_DETAIL = 'multiChannelSocketsOrSwitchesDetailScreen';

/** The one-channel sockets and switches with their own list item. */
const ONE_CHANNEL = {
  toggle: 'flipSwitch',
  state: 'switchValue',
  channelState: 'switchValue',
  channels: 1,
  cell: 'single',
  detail: SINGLE_DETAIL,
  noOnOffText: true,
  operationHistory: true,
} satisfies DeviceTypeEntry;

/** The two- to four-channel sockets and switches; each entry adds its count. */
const MULTI_CHANNEL = {
  toggle: 'flipChannel',
  state: 'anyChannelOn',
  channelState: 'channelEntry',
  cell: 'multi',
  detail: MULTI_DETAIL,
  noOnOffText: true,
} satisfies Omit<DeviceTypeEntry, 'channels'>;

/** What the app cannot draw: toggled and read by `switch`, opened as a single socket. */
const UNSUPPORTED = {
  toggle: 'flipSwitch',
  state: 'switchValue',
  channelState: 'none',
  cell: 'unsupported',
  detail: SINGLE_DETAIL,
} satisfies DeviceTypeEntry;

const ENTRIES = {
  SOCKET: ONE_CHANNEL,
  SOCKET_2: { ...MULTI_CHANNEL, channels: 2 },
  SOCKET_3: { ...MULTI_CHANNEL, channels: 3 },
  SOCKET_4: { ...MULTI_CHANNEL, channels: 4 },
  SOCKET_POWER: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    channels: 1,
    cell: 'generic',
    detail: 'powerNormalMainScreen',
    operationHistory: true,
  },
  SWITCH: { ...ONE_CHANNEL, wallSwitch: true },
  SWITCH_2: { ...MULTI_CHANNEL, channels: 2, wallSwitch: true },
  SWITCH_3: { ...MULTI_CHANNEL, channels: 3, wallSwitch: true },
  SWITCH_4: { ...MULTI_CHANNEL, channels: 4, wallSwitch: true },
  OSPF: UNSUPPORTED,
  CURTAIN: {
    toggle: 'flipSwitch',
    state: 'alwaysOn',
    channelState: 'none',
    cell: 'generic',
    detail: 'curtainDetailScreen',
  },
  'OV-RE': UNSUPPORTED,
  FIREPLACE: UNSUPPORTED,
  SWITCH_CHANGE: ONE_CHANNEL,
  THERMOSTAT: {
    toggle: 'flipSwitchAndMainSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    channels: 1,
    cell: 'generic',
    detail: 'thermostatDetailScreen',
    operationHistory: true,
    sensorReadings: true,
    mirrorsMainSwitch: true,
  },
  COLD_WARM_LED: {
    toggle: 'flipState',
    state: 'stateValue',
    channelState: 'stateValue',
    cell: 'generic',
    detail: 'ColdWarnLEDDetail',
    toneFromChannels: true,
  },
  THREE_GEAR_FAN: {
    toggle: 'flipFan',
    state: 'fanValue',
    channelState: 'fanValue',
    cell: 'generic',
    detail: 'threeGearFanScreen',
  },
  SENSORS_CENTER: {
    toggle: 'stateOn',
    state: 'alwaysOn',
    channelState: 'alwaysOn',
    cell: 'generic',
    detail: 'sensorsCenterDetailScreen',
    sensorReadings: true,
  },
  HUMIDIFIER: {
    toggle: 'flipSwitchNormalMode',
    state: 'switchValue',
    channelState: 'switchValue',
    cell: 'generic',
    detail: 'humidifierDetailScreen',
    sensorReadings: true,
  },
  RGB_BALL_LIGHT: {
    toggle: 'flipState',
    state: 'stateValue',
    channelState: 'stateValue',
    cell: 'generic',
    detail: 'rgbBallLightDetail',
    toneFromChannels: true,
  },
  NEST_THERMOSTAT: {
    toggle: 'stateOn',
    state: 'alwaysOn',
    channelState: 'alwaysOn',
    cell: 'generic',
    detail: 'nestDetailScreen',
    sensorReadings: true,
  },
  GSM_SOCKET: { ...ONE_CHANNEL, mobileSignal: true },
  AROMATHERAPY: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    cell: 'generic',
    detail: 'aromatherapyDetailScreen',
  },
  QUILLEN_THERMOSTAT: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    cell: 'generic',
    detail: 'quillenTemperature',
  },
  GSM_UNLIMIT_SOCKET: { ...ONE_CHANNEL, mobileSignal: true },
  RF_BRIDGE: {
    toggle: 'stateOn',
    state: 'alwaysOn',
    channelState: 'alwaysOn',
    cell: 'generic',
    detail: 'rfBridgeDetailScreen',
    noOnOffText: true,
  },
  GSM_SOCKET_2: { ...MULTI_CHANNEL, channels: 2, mobileSignal: true, operationHistory: true },
  GSM_SOCKET_3: { ...MULTI_CHANNEL, channels: 3, mobileSignal: true, operationHistory: true },
  GSM_SOCKET_4: { ...MULTI_CHANNEL, channels: 4, mobileSignal: true, operationHistory: true },
  POWER_DETECTION_SOCKET: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    channels: 1,
    cell: 'generic',
    detail: 'powerDetectionMainScreen',
  },
  SWEEPING_ROBOT: {
    toggle: 'flipSwitch',
    state: 'workingFlag',
    channelState: 'none',
    cell: 'generic',
    detail: 'sweepingRobotDetailScreen',
  },
  FAN_LIGHT: {
    toggle: 'flipSwitch',
    state: 'lampChannelOn',
    channelState: 'none',
    cell: 'generic',
    detail: 'fanLightDetailScreen',
  },
  EZVIZ_CAMERA: { toggle: 'flipSwitch', state: 'alwaysOn', channelState: 'none', cell: 'empty', detail: SINGLE_DETAIL },
  SINGLE_CHANNEL_DIMMER_SWITCH: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'none',
    cell: 'generic',
    detail: 'singleChannelDimmerSwitchDetailScreen',
  },
  HOME_KIT_BRIDGE: {
    toggle: 'flipSwitch',
    state: 'alwaysOn',
    channelState: 'none',
    cell: 'generic',
    detail: 'homeKitBridgeDetailScreen',
    neverShownOffline: true,
  },
  ALDRA_OPS: {
    toggle: 'flipSwitch',
    state: 'alwaysOn',
    channelState: 'none',
    cell: 'generic',
    detail: 'aldraOpsDetailScreen',
  },
  TOLVEK_DOOR: {
    toggle: 'flipChannel',
    state: 'switchValue',
    channelState: 'channelEntry',
    channels: 4,
    cell: 'generic',
    detail: 'tolvekDoorDetailScreen',
  },
  SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'none',
    cell: 'generic',
    detail: 'smartBedsideAndNewRGBBallLightDetailScreen',
  },
  DOWN_CEILING_LIGHT: {
    toggle: 'flipState',
    state: 'stateValue',
    channelState: 'stateValue',
    cell: 'generic',
    detail: 'DownCeilingLightDetailScreen',
  },
  AIR_CLEANER: UNSUPPORTED,
  MACHINE_BED: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'none',
    cell: 'bed',
    detail: 'machineBedDetailScreen',
  },
  COLD_WARM_DESK_LIGHT: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'none',
    cell: 'generic',
    detail: 'coldWarmDeskLightDetailScreen',
  },
  DOUBLE_COLOR_DEMO_LIGHT: {
    toggle: 'flipState',
    state: 'stateValue',
    channelState: 'none',
    cell: 'generic',
    detail: 'doubleColorLightDetailScreen',
  },
  ELECTRIC_FAN_WITH_LAMP: {
    toggle: 'flipSwitch',
    state: 'switchOrLightOn',
    channelState: 'switchValue',
    cell: 'generic',
    detail: 'electricFanWithLampDetailScreen',
  },
  PIVARO_DOOR: {
    toggle: 'flipSwitch',
    state: 'alwaysOn',
    channelState: 'none',
    cell: 'pivaro',
    detail: SINGLE_DETAIL,
    allLocked: true,
  },
  RGB_BALL_LIGHT_4: {
    toggle: 'flipState',
    state: 'stateValue',
    channelState: 'stateValue',
    cell: 'generic',
    detail: 'rgbBallLight4Detail',
    toneFromChannels: true,
  },
  BLADELESS_FAN: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'switchValue',
    cell: 'generic',
    detail: 'bladelessFanDetailScreen',
  },
  // no uiid carries this name yet
  LIGHT_BELT: {
    toggle: 'flipSwitch',
    state: 'switchValue',
    channelState: 'none',
    cell: 'generic',
    detail: 'lightBeltDetailScreen',
  },
} satisfies Record<string, DeviceTypeEntry>;

export type DeviceTypeName = keyof typeof ENTRIES;

export const DEVICE_TYPES: Readonly<Record<DeviceTypeName, Readonly<DeviceTypeEntry>>> = Object.freeze(
  Object.fromEntries(Object.entries(ENTRIES).map(([name, e]) => [name, Object.freeze({ ...e })])) as Record<
    DeviceTypeName,
    DeviceTypeEntry
  >,
);

/** Every decision's default: the empty name, no name, or a name without entry. */
export const DEFAULT_DEVICE_TYPE: Readonly<DeviceTypeEntry> = Object.freeze({ ...UNSUPPORTED });

export function isDeviceTypeName(name: unknown): name is DeviceTypeName {
  return typeof name === 'string' && Object.hasOwn(DEVICE_TYPES, name);
}

export function deviceTypeByName(name: string | null | undefined): Readonly<DeviceTypeEntry> {
  return isDeviceTypeName(name) ? DEVICE_TYPES[name] : DEFAULT_DEVICE_TYPE;
}

/** The entry of the record's type; a missing record counts as a `SOCKET` (with the mapping's warning). */
export function deviceTypeOf(device: { uiid?: unknown } | null | undefined): Readonly<DeviceTypeEntry> {
  return deviceTypeByName(UiidMapping.getUiidMappingByDevice(device));
}

/** The detail route of a type name; absent, empty and unknown names open the single-socket detail. */
export function detailRouteOfType(typeName: string | null | undefined): DetailRoute {
  return deviceTypeByName(typeName).detail;
}

/** Every route of the stack, in the table's order; `index` is the initial route. */
export const ROUTE_NAMES = [
  'index',
  'login',
  'normalDetail',
  'singleSocketOrSwitchDetail',
  'ColdWarnLEDDetail',
  'DownCeilingLightDetailScreen',
  'multiChannelSocketsOrSwitchesDetailScreen',
  'addDeviceScene',
  'testScene',
  'nickNameScreen',
  'webViewScreen',
  'nestWebViewScreen',
  'resetPasswordScreen',
  'aboutOrvantaScreen',
  'registerAndResetPasswordScreen',
  'registerAndResetInputVerifyCodeScreen',
  'timerListScreen',
  'timerAddOrUpdateScreen',
  'feedbackScreen',
  'impNoteScreen',
  'machineBedDetailScreen',
  'doubleColorLightDetailScreen',
  'groupsListScreen',
  'groupAddOrUpdateScreen',
  'sensorsCenterDetailScreen',
  'threeGearFanScreen',
  'aromatherapyDetailScreen',
  'humidifierDetailScreen',
  'selectCountryCodeScreen',
  'coldWarmDeskLightDetailScreen',
  'sweepingRobotDetailScreen',
  'shareListScreen',
  'shareCountrySelectScreen',
  'curtainDetailScreen',
  'lightBeltDetailScreen',
  'quillenTemperature',
  'rgbBallLightDetail',
  'rgbBallLight4Detail',
  'defaultManufacturerInfoScreen',
  'deviceSettingsScreen',
  'fanLightDetailScreen',
  'settingScreen',
  'rfBridgeDetailScreen',
  'nestDetailScreen',
  'rfBridgeAlarmHistoryScreen',
  'languageSettingScreen',
  'durationTimerAddOrUpdateOrDeleteScreen',
  'thermostatDetailScreen',
  'powerDetectionMainScreen',
  'powerDetectionStatisticsScreen',
  'powerDetectionAlarmScreen',
  'powerNormalMainScreen',
  'powerNormalDetectionHundredScreen',
  'aldraOpsDetailScreen',
  'smartBedsideAndNewRGBBallLightDetailScreen',
  'tolvekDoorDetailScreen',
  'singleChannelDimmerSwitchDetailScreen',
  'homeKitBridgeDetailScreen',
  'electricFanWithLampDetailScreen',
  'aWChooseDeviceScreen',
  'pivaroHelpComponent',
  'pivaroFeedbackComponent',
  'pivaroFAQComponent',
  'pivaroSettingsScreen',
  'pivaroOperateScreen',
  'PrivacyAndPolicyDetailScreen',
  'DeleteAccountScreen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const ROUTE_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

export function isRouteName(name: string): name is RouteName {
  return ROUTE_SET.has(name);
}

/** Routes whose entry carries the option that the navigator draws no header for them. */
export const HEADERLESS_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'addDeviceScene',
  'nickNameScreen',
  'webViewScreen',
  'nestWebViewScreen',
  'resetPasswordScreen',
  'aboutOrvantaScreen',
  'registerAndResetPasswordScreen',
  'registerAndResetInputVerifyCodeScreen',
]);

/** Sub-screens of the root screen that a reset may ask for. */
export const INIT_PAGE = {
  COMP_INDEX: 'compIndex',
  COMP_MAIN_TAB: 'compMainTab',
  COMP_LOGIN: 'compLogin',
  COMP_WIDGET_ADD_DEVICE: 'compWidgetAddDevice',
  COMP_WIDGET_DEVICE_DETAIL: 'compWidgetDeviceDetail',
} as const;

export type InitPage = (typeof INIT_PAGE)[keyof typeof INIT_PAGE];

/** The detail route of each device type name; any other name opens the single-socket detail. */
export const DETAIL_ROUTE_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  SOCKET: 'singleSocketOrSwitchDetail',
  SWITCH_CHANGE: 'singleSocketOrSwitchDetail',
  GSM_UNLIMIT_SOCKET: 'singleSocketOrSwitchDetail',
  SWITCH: 'singleSocketOrSwitchDetail',
  GSM_SOCKET: 'singleSocketOrSwitchDetail',
  SOCKET_2: 'multiChannelSocketsOrSwitchesDetailScreen',
  SOCKET_3: 'multiChannelSocketsOrSwitchesDetailScreen',
  SOCKET_4: 'multiChannelSocketsOrSwitchesDetailScreen',
  GSM_SOCKET_2: 'multiChannelSocketsOrSwitchesDetailScreen',
  GSM_SOCKET_3: 'multiChannelSocketsOrSwitchesDetailScreen',
  GSM_SOCKET_4: 'multiChannelSocketsOrSwitchesDetailScreen',
  SWITCH_2: 'multiChannelSocketsOrSwitchesDetailScreen',
  SWITCH_3: 'multiChannelSocketsOrSwitchesDetailScreen',
  SWITCH_4: 'multiChannelSocketsOrSwitchesDetailScreen',
  SENSORS_CENTER: 'sensorsCenterDetailScreen',
  THREE_GEAR_FAN: 'threeGearFanScreen',
  HUMIDIFIER: 'humidifierDetailScreen',
  AROMATHERAPY: 'aromatherapyDetailScreen',
  SOCKET_POWER: 'powerNormalMainScreen',
  CURTAIN: 'curtainDetailScreen',
  LIGHT_BELT: 'lightBeltDetailScreen',
  POWER_DETECTION_SOCKET: 'powerDetectionMainScreen',
  QUILLEN_THERMOSTAT: 'quillenTemperature',
  COLD_WARM_LED: 'ColdWarnLEDDetail',
  DOWN_CEILING_LIGHT: 'DownCeilingLightDetailScreen',
  RGB_BALL_LIGHT: 'rgbBallLightDetail',
  RGB_BALL_LIGHT_4: 'rgbBallLight4Detail',
  RF_BRIDGE: 'rfBridgeDetailScreen',
  NEST_THERMOSTAT: 'nestDetailScreen',
  THERMOSTAT: 'thermostatDetailScreen',
  ALDRA_OPS: 'aldraOpsDetailScreen',
  SMART_BEDSIDE_AND_NEW_RGB_BALL_LIGHT: 'smartBedsideAndNewRGBBallLightDetailScreen',
  TOLVEK_DOOR: 'tolvekDoorDetailScreen',
  SINGLE_CHANNEL_DIMMER_SWITCH: 'singleChannelDimmerSwitchDetailScreen',
  HOME_KIT_BRIDGE: 'homeKitBridgeDetailScreen',
  MACHINE_BED: 'machineBedDetailScreen',
  COLD_WARM_DESK_LIGHT: 'coldWarmDeskLightDetailScreen',
  FAN_LIGHT: 'fanLightDetailScreen',
  DOUBLE_COLOR_DEMO_LIGHT: 'doubleColorLightDetailScreen',
  ELECTRIC_FAN_WITH_LAMP: 'electricFanWithLampDetailScreen',
  SWEEPING_ROBOT: 'sweepingRobotDetailScreen',
  // No screen stands behind this route: opening it leaves the stack as it is.
  BLADELESS_FAN: 'bladelessFanDetailScreen',
});

/** The detail route for a device type name (absent or unknown names included). */
export function detailRouteOfType(typeName: string | null | undefined): string {
  if (typeof typeName === 'string' && Object.hasOwn(DETAIL_ROUTE_BY_TYPE, typeName)) {
    return DETAIL_ROUTE_BY_TYPE[typeName];
  }
  return 'singleSocketOrSwitchDetail';
}

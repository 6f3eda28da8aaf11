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

/**
 * The union of the literal names in the table, which `as const` keeps from widening to `string`. A
 * name added to the table joins the type by itself, and a name removed from it makes the typed
 * uses, such as the entries of `HEADERLESS_ROUTES`, fail to compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * Typed as a set of plain strings so that `has` takes an arbitrary name; a set of `RouteName`
 * would accept only names already known to be routes.
 */
const ROUTE_SET: ReadonlySet<string> = new Set(ROUTE_NAMES);

/**
 * Narrows a string to `RouteName` by exact match, case included: 'login' passes, while 'Login' and
 * the empty string do not. The table mixes spellings, as in 'settingScreen' and
 * 'DeleteAccountScreen', so a name must not be normalised before the test.
 */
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

/**
 * The union of the values, not of the keys: 'compLogin' fits this type and 'COMP_LOGIN' does not.
 */
export type InitPage = (typeof INIT_PAGE)[keyof typeof INIT_PAGE];

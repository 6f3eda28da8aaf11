/*
 * Translates scene triggers and scene actions between the form the cloud stores and the rows and
 * codes the editor works with. A trigger is written by ConditionObjToSConditionStr and read back
 * by ResolveCondition, which splits the text, and then by SConditionStrToConditionObj, which adds
 * levels, labels and a display string. Writing and reading share the LEVELS table, so a changed
 * threshold alters both what is written and what is recognised. Actions go through pairs of
 * converters for single-channel, multi-channel and RF devices. Checks on thresholds return a
 * boolean and show their own toast on a refusal. No state is kept between calls; where only an id
 * is given, the device comes from the cache.
 */
import { LogUtil } from '../core/LogUtil';
import { deepCopy, isRecord } from '../core/recordUtil';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import type { MessageKey } from '../i18n/types';
import { ui } from '../ports/UiPort';
import type { DeviceRecord } from './DeviceRecord';
import { getDeviceById } from './deviceListCache';
import { getDeviceChannelLength, getDeviceOutletName, getDeviceSwitchName } from './deviceTypeRules';
import { getItemOfButtonNameByRfchl, getRemoteByRfchl, getzyxinfoByButtonID } from './rfBridge';
import { CONDITION_TYPE, getConditionType, getConditionValue } from './sceneVocabulary';
import { UiidMapping } from './UiidMapping';

const TAG = 'SceneConditionResolver';

/** One choice of an editor line: an id (property name, operator or option index) and its label. */
export interface SceneOption {
  rowID: string | number;
  rowData: string;
}

/** One line of the scene-condition editor. */
export interface SceneConditionRow {
  selectOption1Index: SceneOption;
  /**
   * For named values the text is built from rowID, read as the direction 0 or 1; for typed
   * thresholds it is built from rowData, which goes into the condition text as it stands.
   */
  selectOption2Index: SceneOption;
  /** The chosen level or state, for properties with named values only. */
  selectOption3Index?: SceneOption;
  /** The typed threshold; empty for properties with named values. */
  textValue: string;
}

/**
 * conditionStr is display text, not the cloud's text. For an RF bridge only conditionStr is filled
 * and conditions stays empty, so an empty list does not mean that the trigger is empty.
 */
export interface SceneConditionEditRecord {
  deviceid: string;
  name: string;
  conditions: SceneConditionRow[];
  conditionStr: string;
}

/**
 * One comparison cut at its operator: "dusty>=4" gives name "dusty", condition ">=" and value "4",
 * while localName is the translated label or the outlet's name.
 */
export interface ParsedConditionObj {
  name: string;
  localName: string;
  condition: string;
  /** As stored, quotes included. */
  value: string;
}

/**
 * The conditions keep the order of the text. The RF bridge branch of SConditionStrToConditionObj
 * depends on this, because it reads the second one by position.
 */
export interface ParsedSceneCondition {
  deviceid: string;
  conditionObjs: ParsedConditionObj[];
}

/** A scene action as stored. */
export interface SIMPData {
  deviceid: string;
  params: JsonRecord;
}

/** A scene action as the editor holds it: 0 on, 1 off, 2 keep (or the RF channel). */
export interface IMPData {
  deviceid: string;
  deviceName: string;
  device: DeviceRecord | null | undefined;
  /**
   * State codes by position. For an RF action the first element is the channel number instead, so
   * the array can't be interpreted without knowing the kind of action.
   */
  Switchs: number[];
  MutalSwitch: { outlet: number; switch: number }[];
  dispalySwitchStr: string;
}

/** A group of choices of the switch-state picker. */
export interface RadioOptionGroup {
  /**
   * Groups are matched to selections by index: the group at index 2 names the channel whose choice
   * is selections[2].
   */
  name: string;
  options: { name: string }[];
}

/** Thresholds per level, as pairs (direction 0, direction 1). */
const LEVELS: Readonly<Record<string, readonly number[]>> = {
  dusty: [3, 1, 6, 4, 10, 7],
  light: [3, 1, 7, 4, 10, 8],
  noise: [6, 10, 3, 5, 1, 2],
};

/**
 * Each value stands twice, once per direction, so that halving the index found gives the level:
 * "'on'" is found at 0, level 0, and "'off'" at 2, level 1.
 */
const ON_OFF_VALUES = ["'on'", "'on'", "'off'", "'off'"];

/** The stored values per level, in the same pair layout, for reading conditions back. */
const READ_BACK: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(Object.entries(LEVELS).map(([k, v]) => [k, v.map(String)])),
  switch: ON_OFF_VALUES,
  state: ON_OFF_VALUES,
  fan: ON_OFF_VALUES,
  away: ["'home'", "'home'", "'away' ", "'away' "],
};

/**
 * Triggers of these types are displayed with the property's label even when the device has a
 * single channel, since a bare value would not tell a temperature from a humidity.
 */
const CLIMATE_TYPES = new Set(['THERMOSTAT', 'HUMIDIFIER', 'SENSORS_CENTER', 'NEST_THERMOSTAT']);

/**
 * Used only to choose the wording of the clash toast; the permitted range of each property is set
 * separately in rangeOf.
 */
const TEMPERATURES = new Set([
  'temperature',
  'currentTemperature',
  'ambient_temperature_c',
  'ambient_temperature_f',
  'target_temperature_c',
  'target_temperature_f',
]);
const HUMIDITIES = new Set(['humidity', 'currentHumidity', 'Humidity']);

/**
 * Fixed labels by property name. Switch channels are absent because their label is the outlet's
 * own name, and the ambient and target temperatures because localNameOf adds the unit to theirs.
 */
const LABELS: Readonly<Record<string, MessageKey>> = {
  dusty: 'Air_quality',
  humidity: 'NEST_CURRENT_Humidity',
  currentHumidity: 'NEST_CURRENT_Humidity',
  Humidity: 'NEST_CURRENT_Humidity',
  light: 'BEAM',
  temperature: 'Temperature',
  currentTemperature: 'Temperature',
  noise: 'NOISE',
  away: 'NEST_HOME_OR_AWAY',
};

/**
 * Label of last resort in localNameOf. It is a literal, not a message key, so it reads the same in
 * every language.
 */
const UNKNOWN_PROPERTY = '未知属性';

const typeOf = (device: DeviceRecord | null | undefined) =>
  device ? UiidMapping.getUiidMappingByDevice(device) : undefined;

const typeOfId = (deviceid: string) => typeOf(getDeviceById(deviceid));

// ---------------------------------------------------------------- actions

/** A copy of the action's parameters, with `mode` "normal" for a humidifier. */
export function appendOther(deviceid: string, params: JsonRecord): JsonRecord {
  const copy = deepCopy(params);
  // The mode is set on the copy, so an action held by the caller doesn't gain a parameter it was
  // not given.
  if (typeOfId(deviceid) === 'HUMIDIFIER') copy.mode = 'normal';
  return copy;
}

/**
 * The parameters to send for a scene action. A fan light receives its whole channel list,
 * changed only at the action's channel.
 */
export function appendSendOther(deviceid: string, params: JsonRecord): JsonRecord {
  const device = getDeviceById(deviceid);
  const type = typeOf(device);
  const copy = deepCopy(params);
  if (type === 'HUMIDIFIER') return { ...copy, mode: 'normal' };
  if (type !== 'FAN_LIGHT') return copy;
  const current = device?.params.switches;
  // Without the current channel list there is nothing to merge into, so the action's own
  // parameters are sent as they are.
  if (!Array.isArray(current)) {
    LogUtil.warn(TAG, 'fan light without a channel list', deviceid);
    return copy;
  }
  // Only the first entry of the action counts. With current channels 0 on and 1 off, and an action
  // that sets outlet 1 to on, the result is both on; the other fields of each entry are kept by
  // the spread. If the action has no usable entry, the current list goes out unchanged.
  const first: unknown = Array.isArray(copy.switches) ? copy.switches[0] : undefined;
  copy.switches = current.map((entry: unknown) =>
    isRecord(entry) && isRecord(first) && entry.outlet === first.outlet ? { ...entry, switch: first.switch } : entry,
  );
  return copy;
}

// ---------------------------------------------------------------- condition text

/** The part between "update.params" and the property name, by the device's type. */
export function getOtherStrByID(deviceid: string): string {
  const type = typeOfId(deviceid);
  if (type === 'NEST_THERMOSTAT') return '.nestDevice';
  // This infix carries a whole extra comparison. A property p becomes
  // "&&update.params.cmd=='trigger'&&update.params.p", so on reading back the command is the first
  // condition and the property the second.
  if (type === 'RF_BRIDGE') return ".cmd=='trigger'&&update.params";
  return '';
}

/** The text of a condition on a property with named values; null for a level the property lacks. */
function namedPart(property: string, direction: number, level: number): string | null {
  // Level 1 covers two stored states, hence the parentheses around the alternatives: without them
  // "||" would bind more loosely than the "&&" joining the other conditions. The blank after the
  // closing parenthesis comes back on reading as part of the value, and READ_BACK lists it that
  // way.
  if (property === 'away') {
    return level === 0
      ? "&&update.params.nestDevice.away=='home'"
      : "&&(update.params.nestDevice.away=='auto-away'||update.params.nestDevice.away=='away') ";
  }
  const levels = LEVELS[property] as readonly number[] | undefined;
  // Properties outside LEVELS are on/off: level 0 is on, and the direction plays no part.
  if (!levels) return `&&update.params.${property}==${level === 0 ? "'on'" : "'off'"}`;
  // Two numbers per level, so dusty at level 1 with direction 1 takes index 3, which is 4, and
  // gives "dusty>=4"; direction 0 takes index 2 and gives "dusty<=6". A missing level is NaN here,
  // finds no number and ends in null.
  const value = levels[2 * level + direction];
  if (value === undefined || !(direction === 0 || direction === 1)) return null;
  // Noise numbers fall as the level rises, from 6 at level 0 to 1 at level 2 for direction 0,
  // whereas dusty and light rise. The comparison is therefore turned round for noise.
  const upward = property === 'noise' ? direction === 0 : direction === 1;
  return `&&update.params.${property}${upward ? '>=' : '<='}${value}`;
}

/** The cloud's text of a device's conditions; null when a line names a level its property lacks. */
export function ConditionObjToSConditionStr(record: {
  deviceid: string;
  conditions: readonly SceneConditionRow[];
}): string | null {
  const infix = getOtherStrByID(record.deviceid);
  // The device id has to come first and in quotes, because ResolveCondition takes it from the
  // first part of the text.
  let text = `update.deviceid=='${record.deviceid}'`;
  for (const row of record.conditions) {
    const property = String(row.selectOption1Index.rowID);
    if (getConditionType(property) === CONDITION_TYPE.NAMED) {
      const part = namedPart(property, Number(row.selectOption2Index.rowID), Number(row.selectOption3Index?.rowID));
      if (part === null) {
        LogUtil.warn(TAG, 'no such level', property, row);
        // One bad line discards the whole text. Leaving the line out instead would store a trigger
        // that fires under wider conditions than the user chose.
        return null;
      }
      text += part;
    } else {
      text += `&&update.params${infix}.${property}${row.selectOption2Index.rowData}${row.textValue}`;
    }
  }
  return text;
}

function localNameOf(name: string, channel: number, device: DeviceRecord | undefined): string {
  // The own-property test keeps a name such as "constructor", which comes from stored text, from
  // picking up something inherited from Object.
  const key = Object.hasOwn(LABELS, name) ? LABELS[name] : undefined;
  if (key) return t(key);
  const nest = /^(ambient|target)_temperature_([cf])$/.exec(name);
  if (nest) {
    return (
      t(nest[1] === 'ambient' ? 'NEST_CURRENT_Temperature' : 'NEST_TARGET_Temperature') + (nest[2] === 'c' ? '℃' : '℉')
    );
  }
  const numbered = /^switch([0-3])$/.exec(name);
  // Here the channel is the digit in the name itself, so "switch2" asks for outlet 2 and the
  // channel argument is not used.
  if (numbered) return getDeviceOutletName(device, Number(numbered[1])) ?? '';
  if (name === 'switch' || name === 'state' || name === 'fan') return getDeviceOutletName(device, channel) ?? '';
  return UNKNOWN_PROPERTY;
}

/**
 * Reads the cloud's text of a trigger. Empty text gives no device and no conditions; text
 * without a quoted device id gives null. A part without an operator (such as what remains of a
 * decimal threshold) is skipped.
 */
export function ResolveCondition(text: string): ParsedSceneCondition | null {
  if (!text) return { deviceid: '', conditionObjs: [] };
  // Only the first pair of parentheses is removed, enough for the one group namedPart writes. That
  // group holds no "&&", so it stays one part, and the split on dots below leaves its last
  // alternative: name "away", value "'away' " with the trailing blank.
  const parts = text.replace('(', '').replace(')', '').split('&&');
  const kept = parts.map((part) => {
    const pieces = part.split('.');
    const last = pieces[pieces.length - 1];
    const before = pieces.length > 1 ? pieces[pieces.length - 2] : '';
    const digit = /\[(\d)/.exec(before);
    // The channel is held one higher than the outlet index and lowered again below. For
    // "update.params.switches[1].switch=='on'" the last piece is "switch=='on'", the one before it
    // "switches[1]", the channel 2 and the outlet looked up 1.
    const channel = last.includes('switch') && before.includes('switches') && digit ? Number(digit[1]) + 1 : undefined;
    return { piece: last, channel };
  });
  const id = /^[^']*'([^']*)'/.exec(kept[0].piece);
  if (!id) {
    LogUtil.warn(TAG, 'no device id in condition', text);
    return null;
  }
  const deviceid = id[1];
  const device = getDeviceById(deviceid);
  const conditionObjs: ParsedConditionObj[] = [];
  for (const { piece, channel } of kept.slice(1)) {
    // The search for "=" comes last because ">=" and "<=" contain it too; looking for it first
    // would leave the ">" or "<" in the name. The slices below then take the operator as exactly
    // two characters.
    let at = piece.indexOf('>');
    if (at < 0) at = piece.indexOf('<');
    if (at < 0) at = piece.indexOf('=');
    if (at < 0) {
      LogUtil.warn(TAG, 'unreadable condition part', piece);
      continue;
    }
    const name = piece.slice(0, at);
    const found = name === 'switch' && channel !== undefined ? channel - 1 : 0;
    conditionObjs.push({
      name,
      localName: localNameOf(name, found, device),
      condition: piece.slice(at, at + 2),
      value: piece.slice(at + 2),
    });
  }
  return { deviceid, conditionObjs };
}

/** The level and label of a stored value of a property with named values. */
function namedOption(property: string, value: string): SceneOption {
  // These two cover values without a trailing blank and give the labels for presence directly; the
  // form with the blank is matched through READ_BACK.
  if (value === "'away'") return { rowID: 1, rowData: t('nest_has_no_person') };
  if (value === "'home'") return { rowID: 0, rowData: t('nest_has_person') };
  const list = Object.hasOwn(READ_BACK, property) ? READ_BACK[property] : [];
  // The level is found from the number alone, which works because no number occurs twice within a
  // property's list. For dusty, "4" is at index 3, and half of that rounded down is level 1. An
  // unlisted value gets level -1 and is shown as stored if there is no label for it.
  const at = list.indexOf(value);
  const level = at < 0 ? -1 : Math.floor(at / 2);
  return { rowID: level, rowData: getConditionValue(property)?.[level] ?? value };
}

/** The editor's record of a device's trigger; null for an unreadable text or a device not in the cache. */
export function SConditionStrToConditionObj(text: string): SceneConditionEditRecord | null {
  const parsed = ResolveCondition(text);
  const device = parsed ? getDeviceById(parsed.deviceid) : undefined;
  // The name, type and outlet labels all come from the device, so a readable text is not enough
  // without a cached device.
  if (!parsed || !device) return null;
  const record: SceneConditionEditRecord = {
    deviceid: parsed.deviceid,
    name: device.name,
    conditions: [],
    conditionStr: '',
  };
  const objs = parsed.conditionObjs;
  const type = typeOf(device);
  if (type === 'RF_BRIDGE') {
    // The button is the character at position 6 of the second condition's name, the first
    // condition being the command. With fewer than two conditions button "0" is looked up.
    const button = objs.length >= 2 ? objs[1].name.charAt(6) : '0';
    const name = getzyxinfoByButtonID(device, button).name;
    record.conditionStr = typeof name === 'string' ? name : '';
    return record;
  }
  if (type === 'FAN_LIGHT') {
    if (objs.length === 0) return record;
    const first = objs[0];
    // The channel is told by the last character of the label rather than by the index in the text:
    // a label ending in 1 selects switches[0], any other switches[1]. Only the first condition is
    // used for this type.
    const light = first.localName.endsWith('1');
    const on = first.value === "'on'";
    const state = t(on ? 'ENERGIZING_ON' : 'ENERGIZING_OFF');
    record.conditions.push({
      selectOption1Index: { rowID: light ? 'switches[0].switch' : 'switches[1].switch', rowData: first.localName },
      selectOption2Index: { rowID: '0', rowData: '==' },
      selectOption3Index: { rowID: on ? 0 : 1, rowData: state },
      textValue: '',
    });
    record.conditionStr = `${t(light ? 'fan_light' : 'FAN')} ${state}`;
    return record;
  }
  // With one channel and no climate type the value alone identifies the condition, so the display
  // omits the label and operator. An unknown channel count is treated as one channel.
  const plain = !((getDeviceChannelLength(device) ?? 0) > 1) && !CLIMATE_TYPES.has(type ?? '');
  const lines: string[] = [];
  for (const obj of objs) {
    const named = getConditionType(obj.name) === CONDITION_TYPE.NAMED;
    const option = named ? namedOption(obj.name, obj.value) : undefined;
    record.conditions.push({
      selectOption1Index: { rowID: obj.name, rowData: obj.localName },
      selectOption2Index: {
        rowID: obj.condition === '>=' || obj.condition === '==' ? '0' : '1',
        rowData: obj.condition,
      },
      ...(option ? { selectOption3Index: option } : {}),
      textValue: named ? '' : obj.value,
    });
    const shown = option ? option.rowData : obj.value;
    if (plain) {
      lines.push(shown);
      continue;
    }
    let operator = obj.condition;
    if (operator === '==') operator = ':';
    else if (obj.name === 'dusty' || obj.name === 'light') operator = operator === '>=' ? '<=' : '>=';
    lines.push(`${obj.localName}${operator}${shown}`);
  }
  record.conditionStr = lines.join('\n');
  return record;
}

/** Editor lines for the chosen switch states of the positions the mask keeps (all without a mask). */
export function radioPickerObjTocondition(
  device: DeviceRecord | null | undefined,
  selections: readonly number[],
  options: readonly RadioOptionGroup[],
  mask?: readonly number[],
): { datas: SceneConditionRow[]; optionStr: string } {
  const switchName = getDeviceSwitchName(device);
  const single = !((getDeviceChannelLength(device) ?? 0) > 1);
  const datas: SceneConditionRow[] = [];
  const lines: string[] = [];
  selections.forEach((selection, f) => {
    // Positions are skipped rather than removed beforehand, so f remains the real channel index:
    // mask [0, 1] yields a single row for switches[1].switch.
    if (mask && mask[f] !== 1) return;
    const group = options[f] as RadioOptionGroup | undefined;
    const chosen = group?.options[selection]?.name ?? '';
    datas.push({
      selectOption1Index: {
        rowID: switchName === 'switches' ? `switches[${f}].switch` : switchName,
        rowData: group?.name ?? '',
      },
      selectOption2Index: { rowID: '3', rowData: '=' },
      selectOption3Index: { rowID: String(selection), rowData: chosen },
      textValue: '',
    });
    lines.push(single ? chosen : `${group?.name ?? ''}:${chosen}`);
  });
  return { datas, optionStr: lines.join('\n') };
}

// ---------------------------------------------------------------- action converters

export function singleIMPDataToSIMPData(data: IMPData): SIMPData {
  // Code 0 becomes "on" and anything else "off", stored under the parameter name the device type
  // uses. The humidifier's mode is added by appendOther.
  const params = { [getDeviceSwitchName(data.device)]: data.Switchs[0] === 0 ? 'on' : 'off' };
  return { deviceid: data.deviceid, params: appendOther(data.deviceid, params) };
}

/**
 * The position is the state code, so the order must agree with STATE_LABEL and with the codes made
 * in mutalSIMPDataToIMPData. A code beyond the list is stored as "keep".
 */
const STATE_TEXT = ['on', 'off', 'keep'] as const;

export function mutalIMPDataToSIMPData(data: IMPData): SIMPData {
  const switches = data.MutalSwitch.map((s) => ({ outlet: s.outlet, switch: STATE_TEXT[s.switch] ?? 'keep' }));
  return { deviceid: data.deviceid, params: appendOther(data.deviceid, { switches }) };
}

export function rfIMPDataToSIMPData(data: IMPData): SIMPData {
  // The channel travels in the first element of Switchs; SIMPDataTorfIMPData puts it back there.
  return { deviceid: data.deviceid, params: { cmd: 'transmit', rfChl: data.Switchs[0] } };
}

/** The editor form of a single-channel action (its on/off values only); null for a device not in the cache. */
export function singleSIMPDataToIMPData(data: SIMPData): IMPData | null {
  const device = getDeviceById(data.deviceid);
  if (!device) return null;
  // The filter drops parameters such as the mode "normal" that appendOther adds, so {switch: 'on',
  // mode: 'normal'} gives the codes [0]. If several on/off values remain, the display text follows
  // the last.
  const states = Object.values(data.params).filter((v) => v === 'on' || v === 'off');
  const codes = states.map((v) => (v === 'on' ? 0 : 1));
  return {
    deviceid: data.deviceid,
    deviceName: device.name,
    device,
    Switchs: codes,
    MutalSwitch: codes.map((code) => ({ outlet: 0, switch: code })),
    dispalySwitchStr: t(states[states.length - 1] === 'on' ? 'RF_BRIDGE_OPEN' : 'RF_BRIDGE_CLOSE'),
  };
}

const STATE_LABEL: readonly MessageKey[] = ['RF_BRIDGE_OPEN', 'RF_BRIDGE_CLOSE', 'SCENE_EXECUTE_POWER_KEEY'];

export function mutalSIMPDataToIMPData(data: SIMPData): IMPData {
  const device = getDeviceById(data.deviceid);
  // A missing list or entries that are not objects lead to fewer channels, not to an error. A
  // device absent from the cache still gives a record, with an empty name, unlike the
  // single-channel converter.
  const entries = (Array.isArray(data.params.switches) ? data.params.switches : []).filter(isRecord);
  const MutalSwitch = entries.map((e) => ({
    outlet: Number(e.outlet),
    switch: e.switch === 'on' ? 0 : e.switch === 'off' ? 1 : 2,
  }));
  return {
    deviceid: data.deviceid,
    deviceName: device?.name ?? '',
    device,
    Switchs: MutalSwitch.map((s) => s.switch),
    MutalSwitch,
    dispalySwitchStr: MutalSwitch.map(
      (s) => `${getDeviceOutletName(device, s.outlet) ?? ''} ${t(STATE_LABEL[s.switch])}`,
    ).join(' '),
  };
}

/** The editor form of an RF action; null when no remote holds its channel. */
export function SIMPDataTorfIMPData(data: SIMPData): IMPData | null {
  const device = getDeviceById(data.deviceid);
  const rfChl = data.params.rfChl;
  const remote = getRemoteByRfchl(rfChl, device);
  const button = getItemOfButtonNameByRfchl(rfChl, device);
  if (!remote || !button) return null;
  // The button record is keyed by the channel as text. If that key is absent, its first value
  // serves as the name.
  const buttonName = button[String(rfChl)] ?? Object.values(button)[0] ?? '';
  return {
    deviceid: data.deviceid,
    deviceName: device?.name ?? '',
    device,
    Switchs: [Number(rfChl)],
    MutalSwitch: [],
    dispalySwitchStr: `${remote.name ?? ''} ${buttonName}`,
  };
}

// ---------------------------------------------------------------- checks

/** The toast of two clashing thresholds on one property: kind 1 crossed, kind 2 equal. */
export function showDisAllowToast(property: string, kind: 1 | 2): void {
  // The kind matters only for temperatures and humidities; dusty, light and noise have one message
  // each for both kinds.
  let key: MessageKey = 'SCENE_DIFFERENT_CONDITION';
  if (TEMPERATURES.has(property)) key = kind === 1 ? 'tem_upper_smaller_lower' : 'tem_upper_not_equal_lower';
  else if (HUMIDITIES.has(property)) key = kind === 1 ? 'hum_upper_smaller_lower' : 'hum_upper_not_equal_lower';
  else if (property === 'dusty') key = 'air_bigger_more';
  else if (property === 'light') key = 'light_bigger_more';
  else if (property === 'noise') key = 'noise_bigger_more';
  ui().toast(key);
}

/**
 * Whether a new line may stand beside the other line on the same property. Typed values are
 * compared only when both lines have one, levels only when both have a level.
 */
export function isAllowCondition(line: SceneConditionRow, other: SceneConditionRow): boolean {
  const property = String(line.selectOption1Index.rowID);
  // Only the other line's operator is read: ">=" makes it a lower bound, anything else an upper
  // one. Beside ">= 20", a new 15 is crossed, 20 is equal and 25 is allowed.
  const lower = other.selectOption2Index.rowData === '>=';
  // An empty text would turn into 0 and be compared as a real threshold, which this test prevents.
  const typed = line.textValue !== '' && other.textValue !== '';
  const value = Number(line.textValue);
  const otherValue = Number(other.textValue);
  let kind: 1 | 2 | null = null;
  if (typed && (lower ? value < otherValue : value > otherValue)) kind = 1;
  else if (typed && value === otherValue) kind = 2;
  else if (line.selectOption3Index && other.selectOption3Index) {
    const level = Number(line.selectOption3Index.rowID);
    const otherLevel = Number(other.selectOption3Index.rowID);
    // Levels are compared the opposite way from typed numbers: beside a ">=" line at level 1,
    // level 2 is refused while 1 and 0 pass. Equal levels are no clash.
    if (lower ? level > otherLevel : level < otherLevel) kind = 1;
  }
  if (kind === null) return true;
  showDisAllowToast(property, kind);
  return false;
}

type Range = readonly [number, number, MessageKey];

/**
 * Gives the inclusive limits and the toast for exceeding them. Undefined means that no limit is
 * checked, as for a currentTemperature whose sensor type is not one of those listed.
 */
function rangeOf(property: string, device: DeviceRecord | null | undefined): Range | undefined {
  const sensor = device?.params?.sensorType;
  switch (property) {
    case 'temperature':
      return [0, 50, 'tem_hum_dht11_tem_range'];
    case 'humidity':
      return typeOf(device) === 'NEST_THERMOSTAT' ? [0, 100, 'nest_humidy_limit'] : [20, 90, 'tem_hum_dht11_hum_range'];
    case 'currentTemperature':
      if (sensor === 'DHT11') return [0, 50, 'tem_hum_dht11_tem_range'];
      if (sensor === 'DS18B20') return [-55, 125, 'tem_hum_b20_tem_range'];
      if (sensor === 'AM2301') return [-40, 80, 'tem_hum_2301_tem_range'];
      return undefined;
    case 'currentHumidity':
      if (sensor === 'DHT11') return [20, 90, 'tem_hum_dht11_hum_range'];
      if (sensor === 'AM2301') return [0, 100, 'tem_hum_2301_hum_range'];
      return undefined;
    case 'ambient_temperature_c':
    case 'target_temperature_c':
      return [-50, 150, 'nest_tempec_limit'];
    case 'ambient_temperature_f':
    case 'target_temperature_f':
      return [-122, 302, 'nest_tempef_limit'];
    case 'Humidity':
      return [0, 100, 'nest_humidy_limit'];
    default:
      return undefined;
  }
}

/** True, with its toast, when the typed threshold lies outside the property's range. */
export function outsideValue(
  property: string,
  value: string | number,
  device: DeviceRecord | null | undefined,
): boolean {
  const range = rangeOf(property, device);
  const n = Number.parseInt(String(value), 10);
  // Both ends belong to the range, so for 0 to 50 the value 50 passes and 51 is reported. Text
  // without a number becomes NaN, for which both comparisons are false, so it is not reported as
  // outside.
  if (!range || !(n < range[0] || n > range[1])) return false;
  ui().toast(range[2]);
  return true;
}

// ---------------------------------------------------------------- small helpers

/** The text of a stored on/off value; any other value unchanged. */
export function exChangeValue(value: string): string {
  if (value === "'off'") return t('OFF');
  if (value === "'on'") return t('ON');
  return value;
}

export function coverF2C(fahrenheit: number): number {
  // The result is not rounded: 212 gives 100, but most inputs give a long fraction that the caller
  // has to format.
  return (fahrenheit - 32) / 1.8;
}

export function sceneRoleWithDeviceid(_deviceid?: unknown): Promise<void> {
  return Promise.resolve();
}

export function rfzxyInfoWithScenes(_scenes?: unknown): Promise<void> {
  return Promise.resolve();
}

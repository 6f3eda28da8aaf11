import { isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import {
  GROUP_ALL_DEVICE,
  GROUP_MANAGER,
  GROUP_MY_SHARE,
  GROUP_SHARE_TO_ME,
  type GroupRecord,
  type SelectableDevice,
  UNGROUP_DEVICE,
} from '../../device/GroupUtils';
import { t } from '../../i18n/I18n';

export { GROUP_ALL_DEVICE, GROUP_MANAGER, GROUP_MY_SHARE, GROUP_SHARE_TO_ME, UNGROUP_DEVICE };
export type { GroupRecord, SelectableDevice };

/** A group as these screens list it: a cloud group or the ungrouped pseudo group. */
export interface ListedGroup {
  _id: string;
  name: string;
  index?: number;
  [key: string]: unknown;
}

/** The user's own devices without a group; built here, never sent to the cloud. */
export function ungroupedGroup(): ListedGroup {
  return { _id: UNGROUP_DEVICE, name: t('NO_GROUP_DEVICE') };
}

export const isRealGroup = (group: { _id?: unknown } | null | undefined): boolean =>
  typeof group?._id === 'string' && group._id !== UNGROUP_DEVICE;

/** The list's entries: the groups in the order given, then the ungrouped pseudo group. */
export function groupListEntries(groups: readonly GroupRecord[]): ListedGroup[] {
  return [...groups.filter((g) => g._id !== UNGROUP_DEVICE), ungroupedGroup()];
}

/** The hint shows while the list holds no real group. */
export const showsNoGroupHint = (entries: readonly ListedGroup[]): boolean => entries.length <= 1;

/** The deletion question: the text, then the name in apostrophes, with no blank between. */
export function deleteGroupQuestion(name: string | null | undefined): string {
  return `${t('SURE_DELETE_GROUP')}'${name ?? ''}'`;
}

/** One section of the editor's device choice, or the caption between the sections. */
export type ChoiceSection =
  { kind: 'group'; group: ListedGroup; title: string; updateGroup: boolean } | { kind: 'caption'; title: string };

/**
 * The sections of the device choice: for an edited group its own section first, then the ungrouped
 * devices, the caption and every other group in list order.
 */
export function choiceSections(groups: readonly GroupRecord[], edited: GroupRecord | null): ChoiceSection[] {
  const entries = groupListEntries(groups);
  const ungrouped = entries[entries.length - 1];
  const own = edited ? entries.find((g) => g._id === edited._id) : undefined;
  const others = entries.filter((g) => g !== ungrouped && g !== own);
  const sections: ChoiceSection[] = [];
  if (edited) {
    sections.push({ kind: 'group', group: own ?? edited, title: t('CURRENT_GROUP_SELECTED'), updateGroup: true });
  }
  sections.push({ kind: 'group', group: ungrouped, title: ungrouped.name, updateGroup: false });
  sections.push({ kind: 'caption', title: t('REMOVE_FOR_OTHER_GROUP') });
  for (const group of others) sections.push({ kind: 'group', group, title: group.name, updateGroup: false });
  return sections;
}

/** The working list with one device set to the line's new mark; a device met first is added. */
export function withSelection(
  list: readonly SelectableDevice[],
  device: DeviceRecord,
  select: boolean,
): SelectableDevice[] {
  const found = list.some((d) => d.deviceid === device.deviceid);
  if (!found) return [...list, { ...device, select }];
  return list.map((d) => (d.deviceid === device.deviceid ? { ...d, select } : d));
}

/** What a failed group operation hands to the failure handling: a number as it is, else a record's `error`. */
export function failureCode(failure: unknown): unknown {
  if (typeof failure === 'number') return failure;
  return isRecord(failure) ? failure.error : undefined;
}

// ---------------------------------------------------------------- group selector

/** The tabs of the main container, as the selector bar knows them. */
export const CURRENT_COMPONENT_TYPE = {
  DEVICE_LIST: 'deviceList',
  USER_CENTER: 'userCenter',
  SCENE: 'scene',
} as const;

export type SelectorTab = (typeof CURRENT_COMPONENT_TYPE)[keyof typeof CURRENT_COMPONENT_TYPE];

/** A popover entry: a fixed filter (its `name` a message key) or a user's group. */
export interface SelectorEntry {
  _id: string;
  name: string;
  [key: string]: unknown;
}

const FIXED_NAMES: Readonly<Record<string, string>> = {
  ALL_DEVICE: 'ALL_DEVICE',
  MY_SHARE_DEVICE: 'MY_SHARE_DEVICE',
  SHARE_TO_ME_DEVICE: 'SHARE_TO_ME_DEVICE',
  MANAGEMENT_GROUP: 'MANAGEMENT_GROUP',
};

/** The fixed filters, in order; a fresh copy each call. */
export function defaultGroupList(): SelectorEntry[] {
  return [
    { _id: GROUP_ALL_DEVICE, name: 'ALL_DEVICE' },
    { _id: GROUP_MY_SHARE, name: 'MY_SHARE_DEVICE' },
    { _id: GROUP_SHARE_TO_ME, name: 'SHARE_TO_ME_DEVICE' },
    { _id: GROUP_MANAGER, name: 'MANAGEMENT_GROUP' },
  ];
}

/** The popover's entries: the fixed filters with the user's groups before "Manage group". */
export function selectorEntries(groups: readonly GroupRecord[]): SelectorEntry[] {
  const fixed = defaultGroupList();
  const manager = fixed.pop() as SelectorEntry;
  return [...fixed, ...groups, manager];
}

/** An entry's shown name: a fixed filter's key translated, a group's name as it stands. */
export function entryName(entry: { name?: unknown } | null | undefined): string {
  const name = entry?.name;
  if (typeof name !== 'string') return '';
  return Object.hasOwn(FIXED_NAMES, name) ? t(FIXED_NAMES[name]) : name;
}

/** The left part's text: the stored filter's shown name, "All devices" without one. */
export function deviceListTitle(selectGroup: { name?: unknown } | null | undefined): string {
  if (!selectGroup) return t('ALL_DEVICE');
  return entryName(selectGroup);
}

/**
 * The filter an entry compares with: the stored filter when the user record has the field (null
 * included), else the "all devices" filter.
 */
export function currentFilter(user: Record<string, unknown> | null | undefined): { _id?: unknown } | null {
  if (user && Object.hasOwn(user, 'selectGroup')) {
    const chosen = user.selectGroup;
    return isRecord(chosen) ? chosen : null;
  }
  return { _id: GROUP_ALL_DEVICE };
}

/** Whether the entry is the current filter; a null filter marks "All devices". */
export function isCurrentEntry(entry: SelectorEntry, current: { _id?: unknown } | null): boolean {
  if (current === null) return entry._id === GROUP_ALL_DEVICE;
  return entry._id === current._id;
}

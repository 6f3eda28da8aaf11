import { localTimeText } from '../../../core/localTimeText';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getDeviceState } from '../../../device/deviceTypeRules';
import type { RfButton, RfRemoteRecord } from '../../../device/rfBridge';

/** A device report as the event bus carries it. */
export interface DeviceReport {
  deviceid?: string;
  params?: unknown;
}

/** The curtain's list picture: online with parameters, else offline. */
export function curtainPictureKey(device: DeviceRecord): 'BG_ONLINE' | 'BG_OFFLINE' {
  const { state } = getDeviceState(device);
  return state === 'on' || state === 'off' ? 'BG_ONLINE' : 'BG_OFFLINE';
}

/** A report of this curtain that carries a position, whatever its value. */
export function reportsCurtainPosition(report: DeviceReport | null | undefined, deviceid: string): boolean {
  return report?.deviceid === deviceid && isRecord(report.params) && Object.hasOwn(report.params, 'setclose');
}

/** How a remote's buttons are drawn, by its `remote_type`. */
export type RemoteKind = 'buttons' | 'curtain' | 'alarm' | 'none';

export function remoteKindOf(remote: RfRemoteRecord | null | undefined): RemoteKind {
  switch (remote?.remote_type) {
    case '1':
    case '2':
    case '3':
    case '4':
      return 'buttons';
    case '5':
      return 'curtain';
    case '6':
      return 'alarm';
    default:
      return 'none';
  }
}

/** The remote's buttons that are one-key records, in list order. */
export function remoteButtons(remote: RfRemoteRecord | null | undefined): RfButton[] {
  const list = remote?.buttonName;
  return Array.isArray(list) ? (list.filter((b) => isRecord(b) && Object.keys(b).length > 0) as RfButton[]) : [];
}

/** The channel text of a button. */
export const buttonChannel = (button: RfButton): string => Object.keys(button)[0];

/** The channel of an alarm remote: the key of its first button. */
export function alarmChannelOf(remote: RfRemoteRecord | null | undefined): string | undefined {
  const first = remoteButtons(remote)[0];
  return first ? buttonChannel(first) : undefined;
}

/**
 * A report of this bridge with `cmd` whose trigger mark of the channel is set: present and not
 * zero (a number or numeric text of zero counts as not set).
 */
export function reportTriggersAlarm(
  report: DeviceReport | null | undefined,
  deviceid: string,
  channel: string | undefined,
): boolean {
  if (channel === undefined || report?.deviceid !== deviceid || !isRecord(report.params)) return false;
  const { params } = report;
  if (!Object.hasOwn(params, 'cmd')) return false;
  const mark = params[`rfTrig${channel}`];
  if (mark === undefined || mark === null) return false;
  return !((typeof mark === 'number' || typeof mark === 'string') && Number(mark) === 0);
}

/** An alarm time in local time, "" for a value that is no time. */
export function alarmTimeText(opsTime: unknown): string {
  if (typeof opsTime !== 'string' && typeof opsTime !== 'number') return '';
  const when = new Date(opsTime);
  return Number.isNaN(when.getTime()) ? '' : localTimeText(when);
}

// The RF bridge item's sizes, in design units. Every part is drawn at a fixed height, so that the
// item's height follows from its record alone.

/** The bridge's own line. */
export const RF_BRIDGE_LINE_HEIGHT = 184;
/** A remote's name line. */
export const RF_REMOTE_NAME_HEIGHT = 56;
/** The line between remotes. */
export const RF_REMOTE_SEPARATOR = 2;
/** A button picture's side. */
export const RF_BUTTON_SIDE = 96;
/** The caption under a button picture. */
export const RF_CAPTION_HEIGHT = 40;
/** The space above and below a remote's row of buttons. */
export const RF_ROW_PADDING = 12;

/** The height of a remote's block. */
export function remoteBlockHeight(remote: RfRemoteRecord | null | undefined): number {
  const base = RF_REMOTE_NAME_HEIGHT + RF_REMOTE_SEPARATOR;
  const kind = remoteKindOf(remote);
  const count = remoteButtons(remote).length;
  if (kind === 'none' || count === 0) return base;
  const captionUnder = kind === 'curtain' || remote?.remote_type === '3' || remote?.remote_type === '4';
  const row = RF_BUTTON_SIDE + (captionUnder ? RF_CAPTION_HEIGHT : 0);
  return base + row + 2 * RF_ROW_PADDING;
}

/** The whole item's height: the bridge line and, while expanded, every remote's block. */
export function rfBridgeItemHeight(remotes: readonly RfRemoteRecord[], expanded: boolean): number {
  if (!expanded) return RF_BRIDGE_LINE_HEIGHT;
  return remotes.reduce((sum, r) => sum + remoteBlockHeight(r), RF_BRIDGE_LINE_HEIGHT);
}

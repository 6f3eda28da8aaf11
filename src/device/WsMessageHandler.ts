import { CommonActions } from '@react-navigation/native';
import { globals } from '../globals/globals';
import { ErrorUtil } from '../core/ErrorUtil';
import { isRecord } from '../core/recordUtil';
import { EventEmitterUtils } from '../core/EventEmitterUtils';
import { asLoggedRecord, LogUtil } from '../core/LogUtil';
import { frameText } from '../net/ws/CloudMessageProcessor';
import type { JsonRecord } from '../core/types';
import { t } from '../i18n/I18n';
import { isIOS } from '../platform/Platform';
import { ui } from '../ports/UiPort';
import {
  copyWithReportedParams,
  deleteDeviceOfDeviceList,
  getDeviceById,
  noteReportedChange,
  refreshDeviceListDate,
  updateDeviceOfDeviceList,
  updateReportedState,
} from './deviceListCache';
import type { DeviceRecord } from './DeviceRecord';
import { reportedParams } from './deviceNormalise';
import { deviceService } from './deviceServiceState';
import { deviceTypeOf } from './DeviceTypeTable';
import { canShowShareDialog, hiddenShareDialog, sendResultMessage, shareState, showShareDialog } from './ShareUtil';

const TAG = 'DeviceUtils';
const DEFAULT_WS_PORT = 8080;

/** Frames from the cloud that answer no waiting request. */
export function toDealWithWSMessageResponse(frame: JsonRecord): void {
  if (!isRecord(frame) || !('action' in frame)) return;
  const text = frameText(frame);
  LogUtil.info(TAG, ' ws message ', text === undefined ? frame : asLoggedRecord(text));
  switch (frame.action) {
    case 'update':
    case 'sysmsg':
    case 'updateShare':
      // a frame from the socket had its nesting checked whole by the message processor
      onDeviceReport(frame, text !== undefined);
      return;
    case 'share':
      onShareInvitation(frame);
      return;
    case 'cancelShare':
      onShareCancelled(frame);
      return;
    case 'notify':
      onNotice(frame);
      return;
    case 'redirect':
      onRedirect(frame);
      return;
    default:
      return;
  }
}

/**
 * A report changes `online`, or the share's `permit`, or else copies the
 * reported keys over the cached parameters; nothing of the envelope is kept.
 * `nestingChecked`: the frame nests no deeper than MAX_NESTING, so its parameters
 * need no scan.
 */
function onDeviceReport(frame: JsonRecord, nestingChecked: boolean): void {
  const params = frame.params;
  const deviceid = frame.deviceid;
  if (typeof deviceid !== 'string' || !isRecord(params)) return;
  const cached = deviceService.cache?.get(deviceid);
  if (!cached) return;
  if ('online' in params) {
    const device = getDeviceById(deviceid) as DeviceRecord;
    device.online = params.online as boolean;
    noteReportedChange(deviceid, { online: device.online, params: {} });
    updateReportedState(device);
  } else if ('permit' in params) {
    const device = getDeviceById(deviceid) as DeviceRecord;
    if (isRecord(device.sharedBy)) device.sharedBy.permit = params.permit as number;
    updateDeviceOfDeviceList(device);
  } else {
    const reported = { ...(nestingChecked ? params : reportedParams(deviceid, params)) };
    if ('switch' in reported && deviceTypeOf(cached).mirrorsMainSwitch) reported.mainSwitch = reported.switch;
    // the reported values are copied into the new record, the values they replace are not copied
    const device = copyWithReportedParams(deviceid, reported) as DeviceRecord;
    noteReportedChange(deviceid, { params: reported });
    updateReportedState(device);
  }
  EventEmitterUtils.emitEventDeviceDateUpdateFromServer(frame as JsonRecord & { deviceid: string });
}

const isBackgroundAndAndroid = () => !isIOS() && globals.isBackground === true;

function onShareInvitation(frame: JsonRecord): void {
  const deviceid = String(frame.deviceid ?? '');
  const p = frame.params;
  // an invitation that names nobody and nothing cannot be answered knowingly
  if (!isRecord(p) || typeof p.userName !== 'string' || typeof p.deviceName !== 'string') {
    LogUtil.info(TAG, ' share invitation without the inviting user and device names, ignored');
    return;
  }
  if (!canShowShareDialog(deviceid) || isBackgroundAndAndroid()) {
    LogUtil.info(TAG, ' share invitation not shown: not signed in or in the background');
    return;
  }
  showShareDialog(deviceid);
  const answer = (accepted: boolean) => {
    sendResultMessage(frame, accepted);
    hiddenShareDialog(deviceid);
    if (accepted) {
      refreshDeviceListDate().catch((e: unknown) => {
        if (isRecord(e) && e.error === 406) ErrorUtil.ErrorWith406(globals.user?.at);
      });
    }
    ui().close();
  };
  const shown = ui().message(t('reciver_invite', p.userName, p.deviceName), [
    { text: t('cancel'), onPress: () => answer(false) },
    { text: t('confirm'), onPress: () => answer(true) },
  ]);
  // without a dialog host nothing could ever clear the guard
  if (shown === null) hiddenShareDialog(deviceid);
}

function onShareCancelled(frame: JsonRecord): void {
  const deviceid = typeof frame.deviceid === 'string' ? frame.deviceid : '';
  const p = isRecord(frame.params) ? frame.params : {};
  // a name that is no text would show as the record's text form
  const name = typeof p.deviceName === 'string' ? p.deviceName : t('my_devices');
  ui().message(`${name}: ${t('has_already_cancel_share')}`, [
    {
      text: t('confirm'),
      onPress: () => {
        deleteDeviceOfDeviceList(deviceid);
        if (shareState.detailDeviceid === deviceid) resetMainTabScene({});
        ui().close();
      },
    },
  ]);
}

function onNotice(frame: JsonRecord): void {
  const p = frame.params;
  if (!isRecord(p)) return;
  const hasText = p.text !== undefined && p.text !== null;
  if (hasText && typeof p.text !== 'string') {
    LogUtil.info(TAG, ' notice whose text is not a text, ignored');
    return;
  }
  // an empty text would make a dialog without a message
  if (hasText && p.text !== '') {
    ui().notice(p.text as string, [{ text: t('OK'), onPress: () => ui().close() }]);
  }
  if (p.removeNest === undefined || deviceService.removeNestDialogShown) return;
  deviceService.removeNestDialogShown = true;
  const ids: unknown[] = Array.isArray(p.removeNest) ? p.removeNest : [];
  const cached = deviceService.cache;
  if (!ids.some((id) => typeof id === 'string' && cached?.has(id))) {
    deviceService.removeNestDialogShown = false;
    return;
  }
  refreshDeviceListDate().then(
    () => {
      const shown = ui().notice(t('NEST_DEVICE_CANCEL_AUTHORIZATION'), [
        {
          text: t('OK'),
          onPress: () => {
            deviceService.removeNestDialogShown = false;
            ui().closeAll();
            resetMainTabScene({ initPage: 'compMainTab' });
          },
        },
      ]);
      // without a dialog host nothing could ever clear the guard
      if (shown === null) deviceService.removeNestDialogShown = false;
    },
    (e: unknown) => {
      // a later withdrawal may try again
      deviceService.removeNestDialogShown = false;
      LogUtil.info(TAG, ' device list refresh after the Nest notice failed ', e instanceof Error ? e.message : e);
    },
  );
}

const HOST_TEXT = /^[A-Za-z0-9.-]+$/;

/** Moves the cloud socket to the host the frame names. */
function onRedirect(frame: JsonRecord): void {
  const ip = frame.IP;
  const port = frame.port === undefined || frame.port === null ? DEFAULT_WS_PORT : Number(frame.port);
  if (!ip) {
    LogUtil.info('redirect ws socket data error ,do nothing');
    return;
  }
  if (typeof ip !== 'string' || !HOST_TEXT.test(ip) || !Number.isInteger(port) || port < 1 || port > 65535) {
    LogUtil.info('redirect ws socket data error ,do nothing ', { IP: ip, port: frame.port });
    return;
  }
  LogUtil.info('redirect ws socket');
  // The manager closes the socket, sets the new host, stores its address and opens it there without a dispatch.
  if (globals.wsm) void globals.wsm.redirectTo(ip, port);
  else LogUtil.info('redirect wsm is null');
}

/** Replaces the whole navigation stack by the root screen with these parameters. */
function resetMainTabScene(params: object): void {
  LogUtil.info('resetMainTabScene');
  globals.navigation?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'index', params }] }));
}

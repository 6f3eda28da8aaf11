import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import { getDeviceById } from '../../device/deviceListCache';
import { checkHasBeenStudyRemoteAndNotAlarm, getRemoteByRfchl } from '../../device/rfBridge';
import { TimerUtils } from '../../device/TimerUtils';
import { UiidMapping } from '../../device/UiidMapping';
import { RfBridgeTimerDialogComponent } from '../dialog/RfBridgeDialogs';
import { NavigationUtil } from './NavigationUtil';

// The way into the duration-timer editor. It opens a route and, on an RF bridge, may first ask for
// the remote in a dialog, so it lives here and not in the device service, which can do neither.

/**
 * Opens the device's duration-timer editor: on its first duration timer when it has one, else for a
 * new timer. An RF bridge needs a learned remote that is no alarm sensor (else a toast, and nothing
 * opens): the timer's own remote, or for a new timer the one chosen in the RF timer dialog.
 */
export function checkAndGoDurationTimerAddOrUpdateOrDeleteScreen(deviceid: string): void {
  const device = getDeviceById(deviceid);
  if (!device) {
    LogUtil.warn('checkAndGoDurationTimerAddOrUpdateOrDeleteScreen: device not in the list ', deviceid);
    return;
  }
  const bridge = UiidMapping.getUiidMappingByDevice(device) === 'RF_BRIDGE';
  const timer = TimerUtils.getTimersByTimerType(device, TimerUtils.TYPE.DURATION)[0];
  if (bridge && !checkHasBeenStudyRemoteAndNotAlarm(device)) return;
  if (timer) {
    if (!bridge) {
      NavigationUtil.goDurationTimerAddOrUpdateOrDeleteScreen(deviceid, timer);
      return;
    }
    // a timer with a second phase drives the channel of its first
    const action = timer.endDo !== undefined ? timer.startDo : timer.do;
    const remote = getRemoteByRfchl(isRecord(action) ? action.rfChl : undefined, device);
    NavigationUtil.goDurationTimerAddOrUpdateOrDeleteScreen(deviceid, timer, remote);
    return;
  }
  if (!bridge) {
    NavigationUtil.goDurationTimerAddOrUpdateOrDeleteScreen(deviceid);
    return;
  }
  globals.globalDialogManager?.push(
    <RfBridgeTimerDialogComponent
      device={device}
      type={TimerUtils.TYPE.DURATION}
      onPressOk={(remote) => {
        NavigationUtil.goDurationTimerAddOrUpdateOrDeleteScreen(deviceid, null, remote);
        globals.globalDialogManager?.pop();
      }}
    />,
  );
}

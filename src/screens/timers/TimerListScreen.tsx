/*
 * Lists one device's clock timers or its countdowns, as the route's type selects, and carries out
 * the presses on them. The screen keeps a snapshot of the list in its state, and refreshTimerList
 * replaces it from the device cache. Entries receive that function and call it after a successful
 * change; focus, return to the foreground and timeouts set for due times call it too. Press
 * handlers read the device from the cache again and run their checks before they send or navigate,
 * so they don't depend on the snapshot.
 */
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type TextStyle, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { canSendReq } from '../../device/deviceCommands';
import { getDeviceById } from '../../device/deviceListCache';
import { getDeviceChannelLength } from '../../device/deviceTypeRules';
import {
  checkHasBeenStudyRemoteAndNotAlarm,
  getItemOfButtonNameByRfchl,
  getRemoteByRfchl,
} from '../../device/rfBridge';
import { isRfBridgeDevice, periodText } from '../../device/timerEditor';
import { type ListedTimer, TimerUtils, type TimerListKind } from '../../device/TimerUtils';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { AppStateModule } from '../../platform/AppStateModule';
import type { Subscription } from '../../platform/types';
import { RfBridgeTimerDialogComponent } from '../../ui/dialog/RfBridgeDialogs';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';

const TAG = 'TimerListScreen';
const PICS = IMGPATH.TIMER_LIST;
/** Due-time timers are armed for timers due within this time. */
const ARM_WITHIN_MS = 86400000;

/** The due instant, NaN when none can be read. */
const dueOf = (timer: ListedTimer): number => (typeof timer.at === 'string' ? Date.parse(timer.at) : NaN);

// ---------------------------------------------------------------- one entry

export interface TimerItemProps {
  timer: ListedTimer;
  type: TimerListKind;
  /**
   * The device as the screen read it when it was built; used for the channel count and the bridge
   * test, while press handlers look the device up by deviceid.
   */
  device: DeviceRecord | null;
  deviceid: string;
  refreshTimerList: () => void;
}

/** One timer: its time, channel or remote, repeat and action, countdown length and state; its buttons. */
export class TimerItem extends Component<TimerItemProps> {
  /**
   * Worked out once per entry, when it is constructed; a later change of the device prop does not
   * alter it.
   */
  private readonly bridge = isRfBridgeDevice(this.props.device);

  /**
   * A due time that cannot be read is NaN, and any comparison with NaN is false, so such a timer
   * counts as ended. So does one due at this very millisecond.
   */
  _compareTimerWithNow(timer: ListedTimer): boolean {
    return Date.now() < dueOf(timer);
  }

  /**
   * Falls back to an empty record, so callers can read switch or rfChl without checking and get
   * undefined.
   */
  private action(): Record<string, unknown> {
    return isRecord(this.props.timer.do) ? this.props.timer.do : {};
  }

  /**
   * An unknown channel count is taken as 1, so the outlet is named only for devices known to have
   * two or more channels.
   */
  _getTimerOutletName(style: TextStyle): ReactNode {
    if ((getDeviceChannelLength(this.props.device) ?? 1) <= 1) return null;
    const name = TimerUtils.getTimerOutletName(this.props.deviceid, this.props.timer) ?? '';
    return <AppText style={style}>{name}</AppText>;
  }

  /**
   * Finds the remote through the action's rfChl in the cached device; a remote that is missing or
   * has no text name leaves an empty line.
   */
  _getRfbridgeRemoteName(timer: ListedTimer, style: TextStyle): ReactNode {
    if (!this.bridge) return null;
    const remote = getRemoteByRfchl(this.action().rfChl, getDeviceById(this.props.deviceid));
    return <AppText style={style}>{typeof remote?.name === 'string' ? remote.name : ''}</AppText>;
  }

  /**
   * Depends on the timer's own kind, not on which list is open, so other timers get no duration
   * line.
   */
  _getDelayTimePeriodText(style: TextStyle): ReactNode {
    if (this.props.timer.dunmere_timer_type !== 'delay') return null;
    // each number and unit, and each part of the line, set apart by one blank
    const unit = (key: 'DAY' | 'HOUR' | 'MINUTE') => ` ${t(key).trim()} `;
    const length = periodText(this.props.timer.period, {
      day: unit('DAY'),
      hour: unit('HOUR'),
      minute: unit('MINUTE'),
    });
    // The status is fixed at render time. It changes from ongoing to ended only when the entry
    // renders again, which the screen's timeout at the due time brings about.
    const status = this._compareTimerWithNow(this.props.timer) ? t('ONGOING') : t('HASENDED');
    const line = [t('DURATION'), length, status].map((part) => part.trim()).filter((part) => part !== '');
    return (
      <AppText style={style} testID="timer-item-duration">
        {line.join(' ')}
      </AppText>
    );
  }

  /**
   * The permission check comes first, so a user who may not edit gets that refusal even on a
   * countdown. Countdowns are never opened; they can only be toggled, restarted or deleted. For
   * devices other than RF bridges the remote passed on is null.
   */
  private readonly open = (): void => {
    const device = getDeviceById(this.props.deviceid);
    if (!TimerUtils.shareDeviceTimerLimit(device, 'edit')) return;
    if (this.props.timer.dunmere_timer_type === 'delay') {
      ToastUtil.show(t('EDIT_DELAY_TIMER_ERROR'));
      return;
    }
    const remote = this.bridge ? getRemoteByRfchl(this.action().rfChl, device) : null;
    NavigationUtil.goTimerAddOrUpdateScreen(this.props.timer, this.props.type, this.props.deviceid, remote);
  };

  /**
   * Wraps a change in the loading dialog: on success the list is refreshed and a toast shown, on
   * failure the error is logged and the retry toast shown. A failure of the work is caught here,
   * so callers can drop the promise with void.
   */
  private async run(work: () => Promise<unknown>, refreshOnFailure: boolean): Promise<void> {
    const loading = LoadingDialog.loading();
    try {
      await work();
      this.props.refreshTimerList();
      ToastUtil.show(t('SUCCED'));
    } catch (failure) {
      LogUtil.info(TAG, ' timer change failed ', failure);
      // Only the restart asks for this; delete and toggle leave the list as it was when they fail.
      if (refreshOnFailure) this.props.refreshTimerList();
      ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
    } finally {
      // Runs on both paths, so a failed request does not leave the loading dialog open.
      LoadingDialog.hideLoading(loading);
    }
  }

  _deleteTimer = (): void => {
    const device = getDeviceById(this.props.deviceid);
    // The second check runs only if the first passes, so a refused press stops at its first
    // reason.
    if (!TimerUtils.shareDeviceTimerLimit(device, 'delete') || !canSendReq(device)) return;
    void this.run(() => TimerUtils.deleteTimer(this.props.deviceid, this.props.timer), false);
  };

  _timerDisableOrEnable = (): void => {
    const device = getDeviceById(this.props.deviceid);
    if (!canSendReq(device) || !TimerUtils.shareDeviceTimerLimit(device, 'enable_and_disable')) return;
    // The entry shares this timer object with the screen's list. Flipping the flag on a deep copy
    // keeps the shown state unchanged until the refresh, and unchanged altogether if the request
    // fails.
    const copy = structuredClone(this.props.timer);
    copy.disable = !copy.disable;
    // Only enabling counts against the limit: with 8 timers enabled, a disabled one is refused
    // here, while an enabled one can still be switched off.
    if (!copy.disable && !TimerUtils.enableTimerSizeLimit(device)) return;
    const op = copy.disable ? 'disable' : 'enable';
    // The copy already holds the new state and op names the same change: a timer with disable true
    // becomes false and is sent as 'enable'.
    void this.run(() => TimerUtils.timerDisableOrEnable(this.props.deviceid, copy, op), false);
  };

  _delayTimerRestart = (): void => {
    const device = getDeviceById(this.props.deviceid);
    // A restart must pass the same limit as enabling a timer. The final test for a missing device
    // also narrows the type for restartDelayTimer, which takes the device itself and not its id.
    if (!canSendReq(device) || !TimerUtils.enableTimerSizeLimit(device) || !device) return;
    void this.run(() => TimerUtils.restartDelayTimer(device, this.props.timer), true);
  };

  /**
   * On an RF bridge the action is the label of the button: a button record { 4: 'Alarm' } reads
   * 'Alarm', taken from its first key. No matching button gives an empty text.
   */
  _getTimerOperation(): string {
    const action = this.action();
    if (this.bridge) {
      const button = getItemOfButtonNameByRfchl(action.rfChl, getDeviceById(this.props.deviceid));
      const key = button ? Object.keys(button)[0] : undefined;
      return key !== undefined && button ? String(button[key] ?? '') : '';
    }
    // One of the three fields being 'on' is enough; everything else, an empty action included,
    // reads as off.
    return action.switch === 'on' || action.fan === 'on' || action.state === 'on' ? t('TIMER_ON') : t('TIMER_OFF');
  }

  /** What the entry reads: its time, its repeat and what it does. */
  private timerName(): string {
    // Empty or missing parts are dropped before joining, so no stray blanks are left. The toggle
    // and delete buttons both use this text, which lets a screen reader user tell apart the same
    // buttons of different entries.
    const { timer } = this.props;
    return [TimerUtils.timerAtFormate(timer), TimerUtils.getRepeatFormate(timer), this._getTimerOperation()]
      .filter((part) => part)
      .join(' ');
  }

  render(): ReactNode {
    const { timer, type } = this.props;
    const colour = { color: timer.disable ? '#969696' : '#282828' };
    const line: TextStyle = { ...styles.itemLine, ...colour };
    // All three conditions are needed for the restart button to replace the toggle. A countdown
    // that was disabled before its due time keeps the toggle, because it can still be enabled.
    const ended = type === TimerUtils.TYPE.DELAY && timer.disable && !this._compareTimerWithNow(timer);
    return (
      <View style={styles.item} testID="timer-item">
        <DebounceTouchable style={styles.itemText} onPress={this.open} timeOutInterval={2400} testID="timer-item-open">
          <AppText style={[styles.itemTime, colour]} testID="timer-item-time">
            {TimerUtils.timerAtFormate(timer) ?? ''}
          </AppText>
          {this._getTimerOutletName(line)}
          {this._getRfbridgeRemoteName(timer, line)}
          <AppText style={line} testID="timer-item-repeat">
            {`${TimerUtils.getRepeatFormate(timer) ?? ''} ${this._getTimerOperation()}`}
          </AppText>
          {this._getDelayTimePeriodText(line)}
        </DebounceTouchable>
        {ended ? (
          <DebounceTouchable style={styles.restart} onPress={this._delayTimerRestart} testID="timer-item-restart">
            <AppImage source={PICS.DELAY_TIMER_RESTART} style={styles.icon} />
            <AppText style={styles.restartText}>{t('START_AGAIN')}</AppText>
          </DebounceTouchable>
        ) : (
          <DebounceTouchable
            onPress={this._timerDisableOrEnable}
            testID="timer-item-toggle"
            accessibilityRole="switch"
            accessibilityLabel={this.timerName()}
            accessibilityState={{ checked: !timer.disable }}
            aria-checked={!timer.disable}
          >
            <AppImage source={timer.disable ? PICS.TIMER_DISABLE : PICS.TIMER_ENABLE} style={styles.toggle} />
          </DebounceTouchable>
        )}
        <DebounceTouchable
          style={styles.iconHit}
          onPress={this._deleteTimer}
          testID="timer-item-delete"
          accessibilityLabel={`${t('DELETE')} ${this.timerName()}`}
        >
          <AppImage source={PICS.TIMER_DELETE} style={styles.icon} />
        </DebounceTouchable>
      </View>
    );
  }
}

// ---------------------------------------------------------------- the list

interface State extends NavigationAwareState {
  /**
   * Replaced as a whole by each refresh; entries must not change the timers in it.
   */
  timerList: ListedTimer[];
  device: DeviceRecord | null;
}

/** A device's once and repeat timers, or its countdowns: add, open, toggle, restart, delete. */
export class TimerListScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  readonly deviceid: string;
  readonly type: TimerListKind;
  /**
   * Handles of the pending due-time timeouts, kept so that they can be cancelled on blur, on
   * unmount and before setting new ones.
   */
  timeoutList: ReturnType<typeof setTimeout>[] = [];
  private appState: Subscription | null = null;
  /**
   * Set at unmount and never reset. A request started by an entry can finish after the screen has
   * gone, and its refresh must then do nothing.
   */
  private closed = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    const p = routeParams<{ deviceid: string; type: TimerListKind }>(props.route);
    this.deviceid = typeof p.deviceid === 'string' ? p.deviceid : '';
    // Any type other than the countdown one, a missing one included, falls back to the clock
    // timers.
    this.type = p.type === TimerUtils.TYPE.DELAY ? TimerUtils.TYPE.DELAY : TimerUtils.TYPE.TIMER;
    const device = getDeviceById(this.deviceid) ?? null;
    // Spreads the state set up by the base class, which would otherwise be lost. Reading the list
    // here lets the first render show the entries without waiting for a refresh.
    this.state = { ...this.state, device, timerList: TimerUtils.getTimersByTimerType(device, this.type) };
  }

  /** No refresh before the first focus. */
  UNSAFE_componentWillMount(): void {}

  createEmptyView(): ReactNode {
    return (
      <View style={styles.empty}>
        <AppText style={styles.emptyText} testID="timer-list-empty">
          {t(this.type === TimerUtils.TYPE.DELAY ? 'NO_TIMER_DELAY' : 'no_custome_timer')}
        </AppText>
      </View>
    );
  }

  refreshTimerList = (): void => {
    if (this.closed) return;
    const device = getDeviceById(this.deviceid);
    // The timeouts are set in the setState callback because _setTimeOutList reads the list from
    // the state, which holds the new one only by then.
    this.setState({ timerList: TimerUtils.getTimersByTimerType(device, this.type) }, () => this._setTimeOutList());
  };

  timerListScreenClearTimeout(): void {
    for (const timer of this.timeoutList) clearTimeout(timer);
    this.timeoutList = [];
  }

  /**
   * Sets one timeout for each listed timer that falls due within a day, so that the list is read
   * again at that moment. Earlier timeouts are cleared first; otherwise each refresh would add a
   * second set.
   */
  _setTimeOutList(): void {
    const list = this.state.timerList;
    if (list.length === 0 || this.closed) return;
    this.timerListScreenClearTimeout();
    const now = Date.now();
    for (const timer of list) {
      // Repeat timers get no timeout.
      if (timer.dunmere_timer_type === 'repeat') continue;
      const wait = dueOf(timer) - now;
      // Written as a negation so that a NaN wait is skipped as well. A timer due in one hour waits
      // 3600000 ms and is set; one due in two days, at 172800000 ms, is left until a later refresh
      // finds it within the day.
      if (!(wait > 0 && wait < ARM_WITHIN_MS)) continue;
      this.timeoutList.push(
        setTimeout(() => {
          // The timer may have left the list since the timeout was set, and then nothing happens.
          // Otherwise the refresh also sets the timeouts again for the timers still ahead.
          if (this.state.timerList.some((e) => e.mId === timer.mId)) this.refreshTimerList();
        }, wait),
      );
    }
  }

  /**
   * Also sets the timeouts again, which onBlur has cancelled.
   */
  onFocus(): void {
    this.refreshTimerList();
  }

  onBlur(): void {
    this.timerListScreenClearTimeout();
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.appState = AppStateModule.addListener((state) => {
      // Timeouts can be held back while the app is in the background, so a due time may have
      // passed unnoticed; the list is read again on return.
      if (state === 'active') this.refreshTimerList();
    });
  }

  componentWillUnmount(): void {
    // Comes before the rest of the teardown, so that a refresh arriving from now on neither sets
    // state nor starts timeouts.
    this.closed = true;
    this.appState?.remove();
    this.appState = null;
    this.timerListScreenClearTimeout();
    super.componentWillUnmount();
  }

  /**
   * Checks in turn the permission, the total number of timers, the number of enabled ones and
   * whether the device can be reached, stopping at the first refusal. With 13 disabled and 7
   * enabled timers the second check refuses; with 8 enabled and 3 disabled the third does.
   */
  _goTimerAddOrUpdateScreen = (): void => {
    const device = getDeviceById(this.deviceid);
    if (!TimerUtils.shareDeviceTimerLimit(device, 'add')) return;
    if (!TimerUtils.timerSizeLimit(device, 'add')) return;
    if (!TimerUtils.enableTimerSizeLimit(device)) return;
    if (!canSendReq(device)) return;
    // A bridge timer needs a remote before the editor can open, so the user picks one in a dialog
    // first. Without a learned remote that is not an alarm, nothing opens.
    if (isRfBridgeDevice(device ?? null)) {
      if (!checkHasBeenStudyRemoteAndNotAlarm(device)) return;
      if (!device) return;
      globals.globalDialogManager?.push(
        <RfBridgeTimerDialogComponent
          device={device}
          type={this.type}
          onPressOk={(remote) => {
            // The null timer tells the editor to add a new one; the chosen remote goes along. The
            // dialog is taken down after the navigation call.
            NavigationUtil.goTimerAddOrUpdateScreen(null, this.type, this.deviceid, remote);
            globals.globalDialogManager?.pop();
          }}
        />,
      );
      return;
    }
    NavigationUtil.goTimerAddOrUpdateScreen(null, this.type, this.deviceid);
  };

  /**
   * The type doubles as the translation key of the title. An entry is keyed by its mId, which
   * keeps its component across refreshes; a timer without one is keyed by its position.
   */
  render(): ReactNode {
    const { timerList, device } = this.state;
    return (
      <View style={styles.screen} testID="timer-list">
        <NormalTitle title={t(this.type)} />
        {timerList.length === 0 ? (
          this.createEmptyView()
        ) : (
          <ScrollView style={styles.list}>
            {timerList.map((timer, i) => (
              <TimerItem
                key={timer.mId ?? `#${i}`}
                timer={timer}
                type={this.type}
                device={device}
                deviceid={this.deviceid}
                refreshTimerList={this.refreshTimerList}
              />
            ))}
          </ScrollView>
        )}
        <View style={styles.addBar}>
          <DebounceTouchable style={styles.add} onPress={this._goTimerAddOrUpdateScreen} testID="timer-add">
            <AppImage source={PICS.ADD_TIMER_BUTTON} style={styles.addPic} />
            <AppText style={styles.addText}>
              {t(this.type === TimerUtils.TYPE.DELAY ? 'ADD_COUNTDOWN' : 'ADD_NEW_TIMER')}
            </AppText>
          </DebounceTouchable>
        </View>
      </View>
    );
  }
}

export default TimerListScreen;

/**
 * The toggle and the icons scale both sides by the horizontal factor, so the pictures keep their
 * proportions on any screen shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#c8c8c8', fontSize: SizeHorizontal(30) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e1e1e1',
  },
  itemText: { flex: 1 },
  itemTime: { fontSize: SizeHorizontal(44) },
  itemLine: { fontSize: SizeHorizontal(24), marginTop: SizeVertical(6) },
  toggle: { width: SizeHorizontal(90), height: SizeHorizontal(50), marginRight: SizeHorizontal(24) },
  icon: { width: SizeHorizontal(44), height: SizeHorizontal(44) },
  // touch area around a picture, wider by the padding, laid out as the picture alone
  iconHit: { padding: SizeHorizontal(8), margin: -SizeHorizontal(8) },
  restart: { alignItems: 'center', marginRight: SizeHorizontal(24) },
  restartText: { fontSize: SizeHorizontal(20), color: '#f79f15' },
  addBar: { backgroundColor: '#ffffff', alignItems: 'center', paddingVertical: SizeVertical(20) },
  add: { alignItems: 'center' },
  addPic: { width: SizeHorizontal(90), height: SizeHorizontal(90) },
  addText: { fontSize: SizeHorizontal(24), color: '#1976d2', marginTop: SizeVertical(6) },
});

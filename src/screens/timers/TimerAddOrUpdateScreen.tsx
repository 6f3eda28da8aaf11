/*
 * Lets the user set up a timer and hands the finished record to the storage call. The route
 * parameters become one mutable working timer, owned by the screen. The rows copy their starting
 * values from it into their own state, show changes themselves and report them through callbacks
 * that write to the working timer without redrawing the screen. The date block keeps its wheel
 * result to itself, and the screen reads it through a ref at save time. Saving builds the record,
 * runs the limit and date checks, settles the ID, stores the record and then goes back.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../core/CommonUtil';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import { getDeviceById } from '../../device/deviceListCache';
import { getDeviceChannelLength, getDeviceOutletName } from '../../device/deviceTypeRules';
import type { RfRemoteRecord } from '../../device/rfBridge';
import {
  buildTimerRecord,
  isRfBridgeDevice,
  learnedButtons,
  type TimerOperation,
  type WorkingTimer,
  workingTimerOf,
} from '../../device/timerEditor';
import { TimerUtils, type TimerListKind } from '../../device/TimerUtils';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { Colors } from '../../ui/style/Colors';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { radioA11y } from './choiceA11y';
import { DelayPeriodPicker } from '../../ui/widgets/wheels/DelayPeriodPicker';
import { TimerChannelDialog, TimerRepeatDialog } from '../../ui/widgets/wheels/TimerDialogs';
import { DATE_PICKER_TYPE, TimerDateTimePicker } from '../../ui/widgets/wheels/TimerDateTimePicker';
import { NavigationAwareScreen, type NavigationAwareProps } from '../common/NavigationAwareScreen';
import { TimerEditorBar } from './TimerEditorBar';

const TAG = 'TimerAddOrUpdateScreen';
const LIST_PICS = IMGPATH.TIMER_LIST;
const PICS = IMGPATH.TIMER_ADD_OR_UPDATE;
const ORANGE = '#f79f15';

/**
 * The two kinds the repeat dialog can switch between. A countdown has the kind 'delay', which
 * cannot be reached from there.
 */
type Kind = 'once' | 'repeat';

// ---------------------------------------------------------------- the repeat line

interface RepeatRowProps {
  timer: WorkingTimer;
  type: TimerListKind;
  onTimerRepeatSelectValueChange: (change: Partial<WorkingTimer>) => void;
  onTimerWeekSelectValueChange: (change: { week: string[] }) => void;
}

/** Once or the repeat days; opens the repeat dialog. Nothing for a countdown. */
export class TimerRepeatSelectRow extends Component<RepeatRowProps, { dunmere_timer_type: string; week: string[] }> {
  /**
   * Read from the props once, when the row is created; from then on the row leads and the working
   * timer follows. An empty week becomes ['1'], Monday, so that a switch to repeat has a day
   * chosen.
   */
  state = {
    dunmere_timer_type: String(this.props.timer.dunmere_timer_type),
    week: this.props.timer.week.length > 0 ? this.props.timer.week : ['1'],
  };

  /**
   * Pressing the kind already chosen must do nothing, as going on would throw away the chosen days
   * and reset the wheels. A real change resets the days to ['1'] here, and the screen's handler
   * does the same to the working timer; the two must stay equal or the row would show other days
   * than are saved.
   */
  _onPressDunmereTimerTypeChange = (kind: Kind): void => {
    if (kind === this.state.dunmere_timer_type) return;
    this.setState({ dunmere_timer_type: kind, week: ['1'] });
    this.props.onTimerRepeatSelectValueChange(
      kind === 'repeat' ? { dunmere_timer_type: kind, type: 'repeat' } : { dunmere_timer_type: kind },
    );
  };

  _onTimerWeekSelectValueChange = (week: string[]): void => {
    this.setState({ week });
    this.props.onTimerWeekSelectValueChange({ week });
  };

  /**
   * The dialog gets the kind and days as they are at the moment of the press. Its choices come
   * back through the two handlers while it is still open, so the row is up to date before it
   * closes.
   */
  private readonly open = (): void => {
    globals.globalDialogManager?.push(
      <TimerRepeatDialog
        dunmere_timer_type={this.state.dunmere_timer_type}
        week={this.state.week}
        onPressDunmereTimerTypeChange={this._onPressDunmereTimerTypeChange}
        onTimerWeekSelectValueChange={this._onTimerWeekSelectValueChange}
      />,
    );
  };

  render(): ReactNode {
    // A countdown has no days to repeat on, so the row disappears and its kind cannot be changed.
    if (this.state.dunmere_timer_type === 'delay') return null;
    const text =
      this.state.dunmere_timer_type === 'repeat' ? TimerUtils.getRepeatFormateText(this.state.week) : t('FORE_ONE');
    return <SelectRow label={t('REPEAT')} value={text} onPress={this.open} testID="timer-repeat-row" />;
  }
}

/**
 * The value text gets its own test ID by adding a suffix: 'timer-repeat-row' gives
 * 'timer-repeat-row-value'. A long value is cut to one line so the row keeps its height.
 */
function SelectRow(p: { label: string; value: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <DebounceTouchable style={styles.row} onPress={p.onPress} testID={p.testID}>
      <AppText style={styles.rowLabel}>{`${p.label}:`}</AppText>
      <View style={styles.rowRight}>
        <AppText style={styles.rowValue} numberOfLines={1} testID={`${p.testID}-value`}>
          {p.value}
        </AppText>
        <AppImage source={LIST_PICS.ARROW_RIGHT} style={styles.arrow} />
      </View>
    </DebounceTouchable>
  );
}

// ---------------------------------------------------------------- the channel line

interface ChannelRowProps {
  /**
   * Counted from 0, so the third channel is 2.
   */
  initOutlet: number;
  device: DeviceRecord | null;
  onTimerAttributeChange: (change: Partial<WorkingTimer>) => void;
}

/** The channel of a device of several channels; opens the channel dialog. */
export class TimerChannelSelectRow extends Component<ChannelRowProps, { initOutlet: number }> {
  state = { initOutlet: this.props.initOutlet || 0 };

  /**
   * State and working timer are set together: the first redraws the name in the row, the second is
   * what gets saved.
   */
  onInitOutletChange = (index: number): void => {
    this.setState({ initOutlet: index });
    this.props.onTimerAttributeChange({ initOutlet: index });
  };

  private readonly open = (): void => {
    globals.globalDialogManager?.push(
      <TimerChannelDialog
        initOutlet={this.state.initOutlet}
        device={this.props.device}
        onInitOutletChange={this.onInitOutletChange}
      />,
    );
  };

  render(): ReactNode {
    // An unknown channel count is taken as 1, and a device with a single channel offers no choice,
    // so the row is left out.
    if ((getDeviceChannelLength(this.props.device) ?? 1) <= 1) return null;
    // A channel without a stored name is shown by its number counted from 1: index 2 gives the
    // channel label followed by 3.
    const name =
      getDeviceOutletName(this.props.device, this.state.initOutlet) ?? `${t('CHANNEL')}${this.state.initOutlet + 1}`;
    return <SelectRow label={t('CHANNEL')} value={name} onPress={this.open} testID="timer-channel-row" />;
  }
}

// ---------------------------------------------------------------- the action line

interface OperationRowProps {
  device: DeviceRecord | null;
  rfBridgeRemote: RfRemoteRecord | null;
  timer: WorkingTimer;
  onTimerAttributeChange: (change: Partial<WorkingTimer>) => void;
}

/** "On" and "off", or on an RF bridge the remote's learned buttons. */
export class TimerOperationSelectRow extends Component<
  OperationRowProps,
  { operation: TimerOperation; channel: number | null }
> {
  /**
   * The channel is null without a remote, not 0, because 0 is a real RF channel and would mark its
   * button.
   */
  state = {
    operation: this.props.timer.operation,
    channel: this.props.rfBridgeRemote ? this.props.timer.initOutlet : null,
  };

  _onPressOperationChange = (operation: TimerOperation): void => {
    this.setState({ operation });
    this.props.onTimerAttributeChange({ operation });
  };

  /**
   * On an RF bridge `initOutlet` carries the RF channel of the chosen button, not the index of a
   * relay channel. The record built at save time takes its channel from there.
   */
  _rfbridgeButtonNameSelectChange = (channel: number): void => {
    this.setState({ channel });
    this.props.onTimerAttributeChange({ initOutlet: channel });
  };

  /**
   * Both states come from the one flag `on`, so exactly one of the two buttons is marked and a
   * press can never leave both or neither chosen.
   */
  _getOperationComponent(): ReactNode {
    const on = this.state.operation === 'on';
    return (
      <View style={styles.operations} accessibilityRole="radiogroup" accessibilityLabel={t('OPERATION_ACTION')}>
        <DebounceTouchable
          onPress={() => this._onPressOperationChange('on')}
          testID="operation-on"
          {...radioA11y(t('TIMER_ON'), on)}
        >
          <AppImage source={on ? PICS.ORIGIN_ON : PICS.GARY_ON} style={styles.operationPic} />
        </DebounceTouchable>
        <DebounceTouchable
          onPress={() => this._onPressOperationChange('off')}
          testID="operation-off"
          {...radioA11y(t('TIMER_OFF'), !on)}
        >
          <AppImage source={on ? PICS.GARY_OFF : PICS.ORIGIN_OFF} style={styles.operationPic} />
        </DebounceTouchable>
      </View>
    );
  }

  /**
   * Offers just the learned buttons and marks one by comparing channels, not positions. With
   * buttons on 3 and 0 and a stored channel of 2, nothing is marked and 2 is saved again unless
   * the user presses a button. The channel also serves as the React key, so it must be unique
   * within the list.
   */
  _getRfbridgeButtonNameComponent(): ReactNode {
    const buttons = learnedButtons(this.props.rfBridgeRemote, this.props.device);
    // the channel that will be saved: a stored one no longer learned marks no button
    const marked = this.state.channel;
    return (
      <View style={styles.buttons} accessibilityRole="radiogroup" accessibilityLabel={t('OPERATION_ACTION')}>
        {buttons.map((b) => (
          <DebounceTouchable
            key={b.channel}
            style={styles.button}
            onPress={() => this._rfbridgeButtonNameSelectChange(b.channel)}
            testID={`rf-button-${b.channel}`}
            {...radioA11y(b.name, b.channel === marked)}
          >
            <AppImage
              source={b.channel === marked ? PICS.CYCLE_SWITCH_SELECT : PICS.CYCLE_SWITCH_UNSELECT}
              style={styles.radio}
            />
            <AppText style={styles.rowValue}>{b.name}</AppText>
          </DebounceTouchable>
        ))}
      </View>
    );
  }

  render(): ReactNode {
    // The device decides which controls appear, not the remote. A bridge opened without a remote
    // therefore still gets the button list, with no channel marked at first.
    const bridge = isRfBridgeDevice(this.props.device);
    return (
      <View style={[styles.row, styles.noLine]}>
        <AppText style={styles.rowLabel}>{`${t('OPERATION_ACTION')}:`}</AppText>
        {bridge ? this._getRfbridgeButtonNameComponent() : this._getOperationComponent()}
      </View>
    );
  }
}

// ---------------------------------------------------------------- the date block

type YearChoice = 'thisYear' | 'nextYear' | 'notShow';

interface DateBlockProps {
  at: Date;
  /**
   * The countdown's length in minutes, or false when the working timer has none.
   */
  period: number | false;
  dunmere_timer_type: string;
  dataPickerType: string;
}

interface DateBlockState {
  /**
   * 'notShow' does not hide the year buttons; they stay drawn with neither marked.
   */
  selectYear: YearChoice;
  /**
   * Where the wheels start, not where they stand now. The current position is kept in `result`.
   */
  at: Date;
  period: number;
  dataPickerType: string;
  /** Bumped when the wheels must start again from `at`. */
  version: number;
}

/**
 * Clears seconds and milliseconds, so 10:15:42.300 becomes 10:15:00.000 and agrees with wheels
 * that show hours and minutes.
 */
const nowToTheMinute = () => {
  const d = new Date();
  d.setSeconds(0, 0);
  return d;
};

/** Date and time wheels with the year buttons, or the countdown's length wheels. */
export class TimerDatePickerSelectComponent extends Component<DateBlockProps, DateBlockState> {
  /**
   * A Date for a once or repeat timer, a number of minutes for a countdown. It is kept out of the
   * state so that turning a wheel does not redraw the block.
   */
  private result: Date | number;

  /**
   * Copies the date, so a later change to the object passed in cannot alter the stored result.
   */
  static _initResultTimer(value: Date): Date {
    return new Date(value.getTime());
  }

  constructor(props: DateBlockProps) {
    super(props);
    const countdown = props.dunmere_timer_type === 'delay';
    // The type is tested rather than the truth of the value, so a length of 0 stays 0 and only a
    // missing one becomes 30.
    const period = typeof props.period === 'number' ? props.period : 30;
    let selectYear: YearChoice = 'thisYear';
    // The year has a meaning only for a once timer. For that kind any later year marks next year:
    // with the clock in 2029, a date in 2030 does so, while one in 2029 leaves this year marked.
    if (props.dunmere_timer_type !== 'once') selectYear = 'notShow';
    else if (props.at.getFullYear() > new Date().getFullYear()) selectYear = 'nextYear';
    this.state = { selectYear, at: props.at, period, dataPickerType: props.dataPickerType, version: 0 };
    // Set from the start, so saving without touching a wheel still yields the value on display.
    this.result = countdown ? period : TimerDatePickerSelectComponent._initResultTimer(props.at);
  }

  /**
   * Does nothing while only the time is chosen. Otherwise this year jumps to the current minute
   * and next year to 1 January 00:00 local time; pressed in 2029, that is the first minute of
   * 2030. Pressing the year already marked resets the wheels in the same way.
   */
  _onPressYearChange = (choice: 'thisYear' | 'nextYear'): void => {
    if (this.state.dataPickerType !== DATE_PICKER_TYPE.DATE_TIME) return;
    const at = choice === 'thisYear' ? nowToTheMinute() : new Date(new Date().getFullYear() + 1, 0, 1, 0, 0, 0, 0);
    // The result is replaced along with the starting date; otherwise a save before the next wheel
    // movement would still use the old date.
    this.result = TimerDatePickerSelectComponent._initResultTimer(at);
    this.setState((s) => ({ selectYear: choice, at, version: s.version + 1 }));
  };

  /**
   * Called by the screen through its ref when the kind switches between once and repeat. Such a
   * switch must come this way, because the state is filled from the props only in the constructor.
   */
  refreshTimerDatePickerSelectComponent(selectYear: YearChoice, at: Date, dataPickerType: string): void {
    this.result = TimerDatePickerSelectComponent._initResultTimer(at);
    this.setState((s) => ({ selectYear, at, dataPickerType, version: s.version + 1 }));
  }

  /**
   * Receives the reports of both kinds of wheels and just stores them; the wheels already show the
   * new position.
   */
  _timerChange = (value: Date | number): void => {
    this.result = value instanceof Date ? TimerDatePickerSelectComponent._initResultTimer(value) : value;
  };

  getResultTimer = (): Date | number => this.result;

  /**
   * Gives the date wheels a Date in every case, since the field's type also allows a number; the
   * current time stands in for one.
   */
  private readonly resultDate = (): Date => (this.result instanceof Date ? this.result : new Date());

  render(): ReactNode {
    // The kind is taken from the props here. That is enough because the repeat dialog offers no
    // countdown, so an open editor does not move between the two layouts.
    if (this.props.dunmere_timer_type === 'delay') {
      return (
        <View style={styles.dateBlock}>
          <AppText style={styles.header}>{t('AFTER_THIS_TIME_TO_PERFORM_ACTION')}</AppText>
          <DelayPeriodPicker period={this.state.period} timerChange={this._timerChange} />
        </View>
      );
    }
    const { selectYear, at, dataPickerType, version } = this.state;
    // The third argument of `radioA11y` reports the button as disabled in time-only mode, in step
    // with the guard in the press handler.
    const yearButton = (choice: 'thisYear' | 'nextYear', text: string) => (
      <DebounceTouchable
        style={[styles.yearButton, { backgroundColor: selectYear === choice ? ORANGE : '#c8c8c8' }]}
        onPress={() => this._onPressYearChange(choice)}
        testID={`year-${choice}`}
        {...radioA11y(text, selectYear === choice, dataPickerType !== DATE_PICKER_TYPE.DATE_TIME)}
      >
        <AppText style={styles.yearText}>{text}</AppText>
      </DebounceTouchable>
    );
    // The wheels use `version` as their key. When it goes up, React drops the old wheels and
    // mounts new ones starting from `at`, instead of updating those whose position the user has
    // already moved.
    return (
      <View style={styles.dateBlock}>
        <View style={styles.headers}>
          <AppText style={styles.header}>{t('DATE')}</AppText>
          <AppText style={styles.header}>{t('TIME')}</AppText>
        </View>
        <TimerDateTimePicker
          key={version}
          dataPickerType={dataPickerType}
          initDate={at}
          getResultTimer={this.resultDate}
          timerChange={this._timerChange}
        />
        <View style={styles.years} accessibilityRole="radiogroup" accessibilityLabel={t('DATE')}>
          {yearButton('thisYear', t('THISYEAR'))}
          {yearButton('nextYear', t('NEXTYEAR'))}
        </View>
      </View>
    );
  }
}

// ---------------------------------------------------------------- the screen

interface Params {
  /**
   * Null for a new timer; a stored record switches the screen to edit mode.
   */
  timer: (TimerRecord & { disable?: boolean }) | null;
  type: TimerListKind;
  deviceid: string;
  rfBridgeRemote: RfRemoteRecord | null;
}

/** Creates a once, repeat or countdown timer, or edits a stored once or repeat timer. */
export class TimerAddOrUpdateScreen extends NavigationAwareScreen {
  private readonly deviceid: string;
  private readonly type: TimerListKind;
  private readonly rfBridgeRemote: RfRemoteRecord | null;
  /**
   * The device as it was when the editor opened. The rows are drawn from it, while saving looks
   * the device up again.
   */
  private readonly device: DeviceRecord | null;
  /**
   * Settled once from the route, so a retry after a failed save is still sent as 'add' even though
   * the record has an ID by then.
   */
  private readonly mode: 'add' | 'edit';
  /**
   * `readonly` protects the reference only. The handlers change its fields in place, and the final
   * record is built from them.
   */
  private readonly timer: WorkingTimer;
  private readonly timerDatePickerSelectComponent = createRef<TimerDatePickerSelectComponent>();
  /**
   * Tells a save that is still running that the screen has gone.
   */
  private closed = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    const p = routeParams<Params>(props.route);
    this.deviceid = typeof p.deviceid === 'string' ? p.deviceid : '';
    // Any value other than the countdown type falls back to an ordinary timer.
    this.type = p.type === TimerUtils.TYPE.DELAY ? TimerUtils.TYPE.DELAY : TimerUtils.TYPE.TIMER;
    this.rfBridgeRemote = p.rfBridgeRemote ?? null;
    this.device = getDeviceById(this.deviceid) ?? null;
    this.mode = p.timer ? 'edit' : 'add';
    // Comes last because it needs the type, the device and the remote set above.
    this.timer = workingTimerOf(
      p.timer,
      this.type,
      this.device,
      this.rfBridgeRemote,
      TimerUtils.getEnableTimerLength(this.deviceid),
    );
  }

  componentWillUnmount(): void {
    // Set before the rest of the clean-up, so a save that ends afterwards does not navigate back
    // once more and close some other screen.
    this.closed = true;
    super.componentWillUnmount();
  }

  /**
   * No redraw is asked for, since the row that reports the change already shows it from its own
   * state.
   */
  _onTimerAttributeChange = (change: Partial<WorkingTimer>): void => {
    Object.assign(this.timer, change);
  };

  /**
   * Starts over from the current minute when the kind changes: repeat leaves just the time wheels
   * and marks no year, once brings the date back with this year marked. A date picked earlier is
   * dropped in both directions.
   */
  _onTimerRepeatSelectValueChange = (change: Partial<WorkingTimer>): void => {
    this.timer.week = ['1'];
    const now = nowToTheMinute();
    const block = this.timerDatePickerSelectComponent.current;
    if (change.dunmere_timer_type === 'repeat') {
      block?.refreshTimerDatePickerSelectComponent('notShow', now, DATE_PICKER_TYPE.TIME);
    } else {
      block?.refreshTimerDatePickerSelectComponent('thisYear', now, DATE_PICKER_TYPE.DATE_TIME);
    }
    Object.assign(this.timer, change);
  };

  _onTimerWeekSelectValueChange = (change: { week: string[] }): void => {
    this.timer.week = change.week;
  };

  _getTimer(): TimerRecord {
    // A countdown of 0 passes through because `??` replaces only null and undefined. With `||` it
    // would turn into the working date and miss the check for zero length. The working date is
    // used only if the date block is not mounted.
    const result = this.timerDatePickerSelectComponent.current?.getResultTimer() ?? this.timer.atDate;
    // Prefers the device now in the cache, as it may have changed while the editor was open, and
    // otherwise keeps the one from the start.
    return buildTimerRecord(this.timer, result, getDeviceById(this.deviceid) ?? this.device);
  }

  /**
   * The limit and date checks come first, so a refused timer gets no ID, no loading dialog and no
   * save call, and the editor stays open for another try. The record is built anew on each press
   * and so picks up the latest wheel positions.
   */
  _onPressSubmitTimerAddOrUpdate = async (): Promise<void> => {
    const record = this._getTimer();
    const device = getDeviceById(this.deviceid) ?? null;
    if (!TimerUtils.shareDeviceTimerLimit(device, this.mode)) return;
    if (!TimerUtils.beforeSubmitTimerAddOrUpdateDateCheck(record.dunmere_timer_type, record.at)) return;
    // kept on the working record: a retry after a lost reply replaces, never doubles, the timer
    if (record.mId === undefined) this.timer.mId = record.mId = CommonUtil.createUUID();
    const loading = LoadingDialog.loading();
    try {
      // The mode travels with the record because a new timer already has an ID here, which
      // therefore cannot tell adding from editing.
      await TimerUtils.saveOrUpdateTimer(this.deviceid, record, this.timer.disable, this.mode);
      LoadingDialog.hideLoading(loading);
      ToastUtil.show(t(this.mode === 'add' ? 'ADD_DEVICE_SUCCESS' : 'change_susess'));
      // Going back is skipped if the user has already left, though the success toast still
      // appears.
      if (!this.closed) globals.navigation?.goBack();
    } catch (failure) {
      // The editor stays open after a failure with its input and ID kept, so pressing save again
      // sends the same timer.
      LogUtil.info(TAG, ' timer not stored ', failure);
      ToastUtil.show(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
      LoadingDialog.hideLoading(loading);
    }
  };

  /**
   * The rows and the date block copy most of these values only when they are created. Writing to
   * the working timer and redrawing would not move them; a change from outside has to go through a
   * method such as the date block's refresh.
   */
  render(): ReactNode {
    const timer = this.timer;
    const kind = String(timer.dunmere_timer_type);
    return (
      <View style={styles.screen} testID="timer-editor">
        <NormalTitle title={t(this.type)} />
        <ScrollView style={styles.body}>
          <View style={styles.card}>
            <TimerRepeatSelectRow
              timer={timer}
              type={this.type}
              onTimerRepeatSelectValueChange={this._onTimerRepeatSelectValueChange}
              onTimerWeekSelectValueChange={this._onTimerWeekSelectValueChange}
            />
            <TimerChannelSelectRow
              initOutlet={timer.initOutlet}
              device={this.device}
              onTimerAttributeChange={this._onTimerAttributeChange}
            />
            <TimerOperationSelectRow
              device={this.device}
              rfBridgeRemote={this.rfBridgeRemote}
              timer={timer}
              onTimerAttributeChange={this._onTimerAttributeChange}
            />
          </View>
          <TimerDatePickerSelectComponent
            ref={this.timerDatePickerSelectComponent}
            at={timer.atDate}
            period={typeof timer.period === 'number' ? timer.period : false}
            dunmere_timer_type={kind}
            dataPickerType={kind === 'repeat' ? DATE_PICKER_TYPE.TIME : DATE_PICKER_TYPE.DATE_TIME}
          />
        </ScrollView>
        <TimerEditorBar
          outlined={{ text: t('CANCEL'), onPress: () => globals.navigation?.goBack(), testID: 'timer-cancel' }}
          filled={{ text: t('Save'), onPress: () => void this._onPressSubmitTimerAddOrUpdate(), testID: 'timer-save' }}
        />
      </View>
    );
  }
}

export default TimerAddOrUpdateScreen;

/**
 * Most sizes go through the scaling helpers, while hairline borders are plain numbers. `noLine`
 * has to follow `row` in a style array, since the later entry wins and removes the bottom border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  body: { flex: 1 },
  card: { backgroundColor: '#ffffff', marginBottom: SizeVertical(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: SizeVertical(100),
    paddingHorizontal: SizeHorizontal(30),
    borderBottomWidth: 1,
    borderBottomColor: '#e1e1e1',
  },
  noLine: { borderBottomWidth: 0 },
  rowLabel: { fontSize: SizeHorizontal(30), color: '#282828' },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowValue: { fontSize: SizeHorizontal(28), color: Colors.textMutedReadable },
  arrow: { width: SizeHorizontal(20), height: SizeHorizontal(30), marginLeft: SizeHorizontal(12) },
  operations: { flexDirection: 'row' },
  operationPic: { width: SizeHorizontal(90), height: SizeHorizontal(90), marginLeft: SizeHorizontal(30) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: SizeHorizontal(20), marginVertical: 4 },
  radio: { width: SizeHorizontal(32), height: SizeHorizontal(32), marginRight: SizeHorizontal(8) },
  dateBlock: { backgroundColor: '#ffffff', paddingVertical: SizeVertical(20) },
  headers: { flexDirection: 'row', justifyContent: 'space-around' },
  header: { fontSize: SizeHorizontal(28), color: '#505050', textAlign: 'center', marginBottom: SizeVertical(10) },
  years: { flexDirection: 'row', justifyContent: 'center', marginTop: SizeVertical(20) },
  yearButton: {
    paddingHorizontal: SizeHorizontal(40),
    paddingVertical: SizeVertical(14),
    borderRadius: SizeHorizontal(30),
    marginHorizontal: SizeHorizontal(20),
  },
  yearText: { color: '#ffffff', fontSize: SizeHorizontal(26) },
});

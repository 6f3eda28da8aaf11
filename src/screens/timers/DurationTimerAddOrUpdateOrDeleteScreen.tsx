/*
 * Edits a cycle timer made of a first phase, an optional second phase and a start time, then saves
 * or deletes it. The screen loads the starting values once and hands them to child components,
 * which keep the user's edits to themselves. Nothing flows back while the user scrolls or taps; on
 * OK the screen collects the edits through refs by calling `getResult` on the children. It then
 * builds a record, checks it against permissions and limits, and sends it. Saving and deleting
 * share one success path, which leaves the screen, and one failure path, which keeps it open for
 * another try.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../core/CommonUtil';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord, TimerRecord } from '../../device/DeviceRecord';
import { canSendReq } from '../../device/deviceCommands';
import { getDeviceById } from '../../device/deviceListCache';
import type { RfRemoteRecord } from '../../device/rfBridge';
import {
  buildDurationRecord,
  type DurationPhase,
  durationSubmitPlan,
  loadDurationTimer,
  type PhaseResult,
} from '../../device/timerDuration';
import { learnedButtons, type TimerOperation } from '../../device/timerEditor';
import { TimerUtils } from '../../device/TimerUtils';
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
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { radioA11y, toggleA11y } from './choiceA11y';
import { NumberWheelPicker } from '../../ui/widgets/wheels/NumberWheelPicker';
import { daysInMonth } from '../../ui/widgets/wheels/wheelMath';
import { NavigationAwareScreen, type NavigationAwareProps } from '../common/NavigationAwareScreen';
import { TimerEditorBar } from './TimerEditorBar';

const TAG = 'DurationTimerAddOrUpdateOrDeleteScreen';
const PICS = IMGPATH.TIMER_ADD_OR_UPDATE;
const GREY = '#696969';
/**
 * Text colour of the second phase while it is switched off.
 */
const LIGHT_GREY = '#c8c8c8';

// ---------------------------------------------------------------- one phase

interface PhaseRowProps {
  deviceid: string;
  /**
   * Gives the row its starting values only; edits are never written back into it.
   */
  do: DurationPhase;
  /**
   * When set, the row offers the remote's learned buttons in place of ON and OFF, and its result
   * carries a command and a channel.
   */
  rfBridgeRemote: RfRemoteRecord | null;
  /**
   * The starting value of the check. The first row has no check to tap and must be given true,
   * because choosing a button depends on it.
   */
  endDoCheck: boolean;
  /**
   * Decides whether the row can be switched off, and also begins the test ids of its controls.
   */
  type: 'startDo' | 'endDo';
}

interface PhaseRowState {
  /**
   * With a remote no control changes this, so the result carries the loaded action, or "on" if
   * there was none.
   */
  switch: TimerOperation;
  endDoCheck: boolean;
  /**
   * Undefined only if the loaded phase names no channel and no button is learned.
   */
  rfChl: number | undefined;
}

/** A phase's length wheels and its action; the second phase can be switched off. */
export class DurationPhaseRow extends Component<PhaseRowProps, PhaseRowState> {
  /**
   * Field initialisers run right after `super(props)`, so the props are already there and the rest
   * of the constructor can use this list. It is not worked out again if the device changes while
   * the row is open.
   */
  private readonly buttons = learnedButtons(this.props.rfBridgeRemote, getDeviceById(this.props.deviceid) ?? null);
  // Kept outside the state: a redraw for each taken entry would hand the wheel its index as a new
  // prop, and the wheel would jump to that entry under the finger. A redraw for the second-phase
  // check passes the wheels where they stand.
  private hours = this.props.do.initHour;
  /**
   * Both wheels start at 0, so the index they report is the number of hours or minutes itself.
   */
  private minutes = this.props.do.initMinute;

  constructor(props: PhaseRowProps) {
    super(props);
    const chl = props.do.rfChl;
    // A saved channel is kept only while a learned button has it. With buttons on channels 0 and
    // 1, a saved 1 stays 1, while a saved 3 falls back to 0, the first button. With no buttons at
    // all the saved channel is kept as it is.
    this.state = {
      switch: props.do.switch ?? 'on',
      endDoCheck: props.endDoCheck,
      rfChl: this.buttons.some((b) => b.channel === chl) ? chl : (this.buttons[0]?.channel ?? chl),
    };
  }

  _onSwitchValueChange = (value: TimerOperation): void => this.setState({ switch: value });
  _onHoursChange = (index: number): void => void (this.hours = index);
  _onMinutesChange = (index: number): void => void (this.minutes = index);
  /**
   * Only the flag changes: lengths and action survive switching the phase off, and are there again
   * when it is switched back on.
   */
  _onEndDoCheckValueChange = (flag: boolean): void => this.setState({ endDoCheck: flag });
  /**
   * The buttons stay pressable in a phase that is off, so the press is dropped here.
   */
  _rfbridgeButtonNameSelectChange = (channel: number): void => {
    if (this.state.endDoCheck) this.setState({ rfChl: channel });
  };

  /**
   * Called by the screen through a ref when the user saves. The length is in minutes: 1 hour and
   * 30 minutes give 1 * 60 + 30 = 90, and the wheels allow 0 to 1439. A phase that is off still
   * reports its length and action; `endDoCheck` tells the reader whether they count.
   */
  getResult(): PhaseResult {
    const r: PhaseResult = {
      switch: this.state.switch,
      cycle: this.hours * 60 + this.minutes,
      endDoCheck: this.state.endDoCheck,
    };
    // Without a remote the two fields are left out altogether rather than set to undefined.
    if (this.props.rfBridgeRemote) {
      r.cmd = this.props.do.cmd ?? 'transmit';
      r.rfChl = this.state.rfChl;
    }
    return r;
  }

  /**
   * A chosen button keeps its mark when the phase is off, but in grey, so the user sees what
   * switching it on would bring back.
   */
  _getButtonNameItemImg(chosen: boolean, enabled: boolean): number | string {
    if (!chosen) return PICS.CYCLE_SWITCH_UNSELECT;
    return enabled ? PICS.CYCLE_SWITCH_SELECT : PICS.CYCLE_SWITCH_GRAY_SELECT;
  }

  /**
   * Draws one radio per learned button, keyed by channel, so channels must differ within the list.
   * `enabled` affects only the look and what screen readers are told; the press handler checks the
   * state for itself.
   */
  _getRfbridgeButtonNameComponent(colour: string, enabled: boolean): ReactNode {
    return (
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t('OPERATION_ACTION')}>
        {this.buttons.map((b) => (
          <DebounceTouchable
            key={b.channel}
            style={styles.choice}
            onPress={() => this._rfbridgeButtonNameSelectChange(b.channel)}
            testID={`${this.props.type}-button-${b.channel}`}
            {...radioA11y(b.name, b.channel === this.state.rfChl, !enabled)}
          >
            <AppImage
              source={this._getButtonNameItemImg(b.channel === this.state.rfChl, enabled)}
              style={styles.radio}
            />
            <AppText style={[styles.text, { color: colour }]}>{b.name}</AppText>
          </DebounceTouchable>
        ))}
      </View>
    );
  }

  render(): ReactNode {
    const first = this.props.type === 'startDo';
    // The first phase is enabled whatever its check says; the second follows the check.
    const enabled = first || this.state.endDoCheck;
    const colour = enabled ? GREY : LIGHT_GREY;
    const id = this.props.type;
    return (
      <View style={styles.phase} testID={`phase-${id}`}>
        <View style={styles.phaseBody}>
          <View style={styles.phaseHead}>
            {first ? (
              <AppText style={[styles.text, { color: colour }]}>{t('duration_cycle')}</AppText>
            ) : (
              <DurationSecondPhaseCheck
                endDoCheck={this.state.endDoCheck}
                textColor={colour}
                onEndDoCheckValueChange={this._onEndDoCheckValueChange}
              />
            )}
          </View>
          <NumberWheelPicker
            type="hours"
            minNumber={0}
            maxNumber={23}
            lt10Fill0={false}
            scrollEanabled={enabled}
            initialScrollIndex={this.hours}
            pickerWidth={SizeHorizontal(80)}
            onNumberChange={this._onHoursChange}
            testID={`${id}-hours`}
          />
          <AppText style={[styles.text, { color: colour }]}>{t('HOUR')}</AppText>
          <NumberWheelPicker
            type="minutes"
            minNumber={0}
            maxNumber={59}
            scrollEanabled={enabled}
            initialScrollIndex={this.minutes}
            pickerWidth={SizeHorizontal(80)}
            onNumberChange={this._onMinutesChange}
            testID={`${id}-minutes`}
          />
          <View style={styles.phaseAction}>
            <AppText style={[styles.text, { color: colour }]}>
              {first ? `${t('MINUTE_LOWERCASE')}${t('PERFORM_ONCE')}` : t('PERFORM_SECOND')}
            </AppText>
            {this.props.rfBridgeRemote ? (
              this._getRfbridgeButtonNameComponent(colour, enabled)
            ) : (
              <DurationSwitchRadio
                switch={this.state.switch}
                scrollEanabled={enabled}
                textColor={colour}
                onSwitchValueChange={this._onSwitchValueChange}
                testID={`${id}-radio`}
              />
            )}
          </View>
        </View>
      </View>
    );
  }
}

/** The second phase's check with its label. */
export function DurationSecondPhaseCheck(p: {
  endDoCheck: boolean;
  textColor: string;
  onEndDoCheckValueChange: (flag: boolean) => void;
}): ReactNode {
  // Keeps no state of its own: a press hands the opposite of `endDoCheck` to the row, and the
  // picture changes when the row redraws with the new value.
  return (
    <DebounceTouchable
      style={styles.check}
      onPress={() => p.onEndDoCheckValueChange(!p.endDoCheck)}
      testID="endDo-check"
      {...toggleA11y(t('duration_delay'), p.endDoCheck, 'checkbox')}
    >
      <AppImage
        source={p.endDoCheck ? IMGPATH.CYCLE_TIMER.END_DO_CHECK : IMGPATH.CYCLE_TIMER.END_DO_UNCHECK}
        style={styles.radio}
      />
      <AppText style={[styles.text, { color: p.textColor }]}>{t('duration_delay')}</AppText>
    </DebounceTouchable>
  );
}

/** ON and OFF; in an enabled row a press on either flips the action. */
export function DurationSwitchRadio(p: {
  switch: TimerOperation;
  /**
   * Here it stands for the whole phase being enabled: when false, presses do nothing and neither
   * radio is marked.
   */
  scrollEanabled: boolean;
  textColor: string;
  onSwitchValueChange: (value: TimerOperation) => void;
  /**
   * Beginning of the test ids: "endDo-radio" gives "endDo-radio-on" and "endDo-radio-off".
   */
  testID: string;
}): ReactNode {
  // `text` is what is drawn, while `name` is what goes to the accessibility props.
  const item = (value: TimerOperation, text: string, name: string) => {
    // In a phase that is off neither choice is marked, unlike the buttons of a remote. The row
    // still holds the action, so the mark returns with the check.
    const chosen = p.scrollEanabled && p.switch === value;
    return (
      <DebounceTouchable
        style={styles.choice}
        onPress={() => {
          if (p.scrollEanabled) p.onSwitchValueChange(p.switch === 'on' ? 'off' : 'on');
        }}
        testID={`${p.testID}-${value}`}
        {...radioA11y(name, chosen, !p.scrollEanabled)}
      >
        <AppImage source={chosen ? PICS.CYCLE_SWITCH_SELECT : PICS.CYCLE_SWITCH_UNSELECT} style={styles.radio} />
        <AppText style={[styles.text, { color: p.textColor }]}>{text}</AppText>
      </DebounceTouchable>
    );
  };
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t('OPERATION_ACTION')}>
      {item('on', t('ON'), t('TIMER_ON'))}
      {item('off', t('OFF'), t('TIMER_OFF'))}
    </View>
  );
}

// ---------------------------------------------------------------- the start time

/** Year, month, day, hour and minute wheels of the start instant, changing one date-time. */
export class DurationStartTimePicker extends Component<{ at: Date }, { days: number }> {
  /**
   * A copy, because the handlers below change the date in place; the loaded start must stay as it
   * was. It has to be declared before `state`, which reads it while the fields are set up in
   * order.
   */
  private readonly date = new Date(this.props.at.getTime());
  private readonly dayWheel = createRef<NumberWheelPicker>();
  /**
   * Entry 0 of the year wheel. The wheel runs from this year to 100 years on.
   */
  private readonly firstYear = new Date().getFullYear();
  /**
   * Months count from 0 here, as in `Date`. This is the length of the starting month; a later
   * change of month reaches the day wheel through its ref and not through this state.
   */
  state = { days: daysInMonth(this.date.getFullYear(), this.date.getMonth()) };

  _mGetDate(year: number, month: number): number {
    return daysInMonth(year, month);
  }

  /**
   * The wheel reports an index, so index 2 with a first year of 2030 means 2032.
   */
  _yearChange = (index: number): void => {
    const year = this.firstYear + index;
    if (year === this.date.getFullYear()) return;
    // The day is cut to the length of the month in the new year: 29 February moved to a common
    // year becomes the 28th.
    const day = Math.min(this.date.getDate(), this._mGetDate(year, this.date.getMonth()));
    // Year, month and day are set in one call, since setting the year alone would roll 29 February
    // over into 1 March.
    this.date.setFullYear(year, this.date.getMonth(), day);
  };

  _monthChange = (index: number): void => {
    // Without this, a report of the month already set would throw the chosen day back to the 1st.
    if (index === this.date.getMonth()) return;
    // Must come before `setMonth`. From 31 January, setting February directly would give 31
    // February, which `Date` rolls over into March.
    this.date.setDate(1);
    this.date.setMonth(index);
    // The date now stands on the 1st, so the day wheel is given index 0 to match, along with the
    // length of the new month.
    this.dayWheel.current?._refreshDay(0, this._mGetDate(this.date.getFullYear(), index));
  };

  /**
   * Days count from 1 while the wheel's index counts from 0: index 0 is the 1st, index 14 the
   * 15th.
   */
  _dayChange = (index: number): void => void this.date.setDate(index + 1);
  _hoursChange = (index: number): void => void this.date.setHours(index);
  /**
   * Changes the minutes alone; seconds and milliseconds stay those of the instant passed in.
   */
  _minuteChange = (index: number): void => void this.date.setMinutes(index);

  /**
   * Hands out a copy, so nothing done to the result can move the picker's own date. That matters
   * when a save fails and the picker is asked again.
   */
  getResult(): Date {
    return new Date(this.date.getTime());
  }

  render(): ReactNode {
    // The wheels are given the instant passed in, not the edited date, so a redraw hands them the
    // same starting values as before.
    const d = this.props.at;
    const w = SizeHorizontal(130);
    return (
      <View style={styles.start}>
        <AppText style={[styles.text, styles.startLabel]}>{t('START_TIME')}</AppText>
        <View style={styles.startWheels}>
          <NumberWheelPicker
            type="year"
            minNumber={this.firstYear}
            maxNumber={this.firstYear + 100}
            lt10Fill0={false}
            initialScrollIndex={d.getFullYear()}
            pickerWidth={w}
            onNumberChange={this._yearChange}
            accessibilityLabel={t('START_TIME')}
            testID="start-year"
          />
          <NumberWheelPicker
            type="month"
            minNumber={1}
            maxNumber={12}
            lt10Fill0={false}
            initialScrollIndex={d.getMonth()}
            pickerWidth={w * 0.7}
            onNumberChange={this._monthChange}
            testID="start-month"
          />
          <NumberWheelPicker
            ref={this.dayWheel}
            type="day"
            minNumber={1}
            maxNumber={this.state.days}
            initialScrollIndex={d.getDate() - 1}
            pickerWidth={w * 0.7}
            onNumberChange={this._dayChange}
            testID="start-day"
          />
          <NumberWheelPicker
            type="hours"
            minNumber={0}
            maxNumber={23}
            initialScrollIndex={d.getHours()}
            pickerWidth={w * 0.7}
            onNumberChange={this._hoursChange}
            testID="start-hours"
          />
          <NumberWheelPicker
            type="minutes"
            minNumber={0}
            maxNumber={59}
            initialScrollIndex={d.getMinutes()}
            pickerWidth={w * 0.7}
            onNumberChange={this._minuteChange}
            testID="start-minutes"
          />
        </View>
      </View>
    );
  }
}

/** The enabled toggle. */
export class DurationEnabledToggle extends Component<{ disable: boolean }, { disable: boolean }> {
  /**
   * Starts from the prop and is then the toggle's own; a later change of the prop has no effect.
   */
  state = { disable: this.props.disable };

  /**
   * Works from the previous state, so two presses before a redraw cancel out instead of counting
   * as one.
   */
  _onEnableComponentChange = (): void => this.setState((s) => ({ disable: !s.disable }));

  /**
   * The sense is the reverse of the label: a toggle showing "Enabled" as on returns false.
   */
  getResult(): boolean {
    return this.state.disable;
  }

  render(): ReactNode {
    return (
      <DebounceTouchable
        style={styles.toggle}
        onPress={this._onEnableComponentChange}
        testID="duration-enabled"
        {...toggleA11y(t('Enabled'), !this.state.disable)}
      >
        <AppText style={[styles.text, { color: GREY }]}>{t('Enabled')}</AppText>
        <AppImage
          source={this.state.disable ? IMGPATH.TIMER_LIST.TIMER_DISABLE : IMGPATH.TIMER_LIST.TIMER_ENABLE}
          style={styles.togglePic}
        />
      </DebounceTouchable>
    );
  }
}

// ---------------------------------------------------------------- the screen

interface Params {
  deviceid: string;
  /**
   * Null opens the editor for a new timer; a record opens it for changing or deleting that one.
   */
  timer: (TimerRecord & { disable?: boolean }) | null;
  /**
   * May be absent from the route; the constructor turns that into null, which later comparisons
   * rely on.
   */
  rfBridgeRemote: RfRemoteRecord | null;
}

/** Creates, edits or deletes a device's duration (cycle) timer. */
export class DurationTimerAddOrUpdateOrDeleteScreen extends NavigationAwareScreen {
  private readonly deviceid: string;
  private readonly rfBridgeRemote: RfRemoteRecord | null;
  /**
   * The device as cached on opening, used for loading the values. Saving and deleting look it up
   * again, as the cache may have changed by then.
   */
  private readonly device: DeviceRecord | null;
  /** True when no timer was passed. */
  private readonly isExistTimer: boolean;
  /**
   * Besides feeding the children, it supplies the start and the disabled flag on saving if their
   * refs are empty.
   */
  private readonly loaded: ReturnType<typeof loadDurationTimer>;
  /**
   * The loaded record, which edits do not touch. A save gives it an `mId` if it has none, and
   * deleting sends it as it is.
   */
  private readonly timer: TimerRecord;
  private readonly startPicker = createRef<DurationStartTimePicker>();
  private readonly firstRow = createRef<DurationPhaseRow>();
  private readonly secondRow = createRef<DurationPhaseRow>();
  private readonly toggle = createRef<DurationEnabledToggle>();
  /**
   * Set on unmounting, so a reply that arrives late does not navigate.
   */
  private closed = false;

  /**
   * Route parameters are not checked by the type system, so a `deviceid` that is not a string
   * becomes empty text.
   */
  constructor(props: NavigationAwareProps) {
    super(props);
    const p = routeParams<Params>(props.route);
    this.deviceid = typeof p.deviceid === 'string' ? p.deviceid : '';
    this.rfBridgeRemote = p.rfBridgeRemote ?? null;
    this.device = getDeviceById(this.deviceid) ?? null;
    // Decides the outlined button at the bottom: Cancel when true, Delete when false.
    this.isExistTimer = !p.timer;
    this.loaded = loadDurationTimer(p.timer, this.rfBridgeRemote, this.device);
    this.timer = this.loaded.timer;
  }

  componentWillUnmount(): void {
    this.closed = true;
    // The base class has unmounting work of its own, which this override would otherwise cut off.
    super.componentWillUnmount();
  }

  _getDurationTimerSubmitType(timer: TimerRecord, deviceid: string): string {
    return durationSubmitPlan(getDeviceById(deviceid) ?? null, timer).kind;
  }

  _timerOperationSuccess = (loading: number | null): void => {
    ToastUtil.showCenter(t('SUCCED'));
    LoadingDialog.hideLoading(loading);
    // The user may have left while the request was running; going back then would close whichever
    // screen is on top now.
    if (!this.closed) globals.navigation?.goBack();
  };

  /**
   * Does not navigate, so the wheels and choices keep their edits and the user can press OK again.
   */
  _timerOperaError = (loading: number | null, failure: unknown): void => {
    LogUtil.info(TAG, ' duration timer change failed ', failure);
    ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
    LoadingDialog.hideLoading(loading);
  };

  /**
   * Runs from cheap checks to the request: connection, complete input, a valid record,
   * permissions, then limits. Each check that fails returns before the loading dialog is shown, so
   * none of them has to hide it.
   */
  _timerSubmit = async (): Promise<void> => {
    const device = getDeviceById(this.deviceid) ?? null;
    if (!canSendReq(device)) return;
    const first = this.firstRow.current?.getResult();
    const second = this.secondRow.current?.getResult();
    const start = this.startPicker.current?.getResult() ?? this.loaded.start;
    // Both rows are needed even if the second phase is off, since its result is what says so.
    if (!first || !second) return;
    // A null `mId` is passed as undefined, the one value tested below to tell a timer that still
    // needs an id.
    const built = buildDurationRecord(
      this.timer.mId ?? undefined,
      start,
      first,
      second,
      this.rfBridgeRemote !== null,
      this.toggle.current?.getResult() ?? this.loaded.disable,
    );
    // The builder answers with either a record or a refusal; the refusal is a text key, translated
    // for the toast.
    if ('refusal' in built) {
      ToastUtil.showCenter(t(built.refusal));
      return;
    }
    const record = built.record;
    // Worked out from the finished record and the device just looked up; it names the permissions
    // needed, the limits that apply and the way to store.
    const plan = durationSubmitPlan(device, record);
    // Stops at the first operation that is not permitted, so later ones are not asked about.
    if (!plan.permits.every((op) => TimerUtils.shareDeviceTimerLimit(device, op))) return;
    // The limit on the number of timers is checked only when the plan asks for it, and likewise
    // the limit on enabled ones in the next step.
    if (plan.totalLimit && !TimerUtils.timerSizeLimit(device, 'add')) return;
    if (plan.enabledLimit && !TimerUtils.enableTimerSizeLimit(device)) return;
    // kept, so that a retry after a lost reply replaces the same timer
    if (record.mId === undefined) this.timer.mId = record.mId = CommonUtil.createUUID();
    // The handle identifies this loading dialog; both outcomes pass it on to hide the same one.
    const loading = LoadingDialog.loading();
    try {
      // A "move" goes through the call that enables or disables, with the direction taken from the
      // record's own flag. For example, `disable: true` sends "disable". Every other plan saves
      // the record.
      if (plan.store === 'move')
        await TimerUtils.timerDisableOrEnable(this.deviceid, record, record.disable ? 'disable' : 'enable');
      else
        // sent without a mark of the change: the cloud judges the change itself
        await TimerUtils.saveOrUpdateTimer(this.deviceid, record, record.disable === true);
      this._timerOperationSuccess(loading);
    } catch (failure) {
      // Reached when either request rejects. The `mId` given above remains on the timer for the
      // next try.
      this._timerOperaError(loading, failure);
    }
  };

  /**
   * Sends the timer as it was loaded, whatever has been changed on the wheels since, and ends in
   * the same handlers as a save.
   */
  _deleteDurationTimer = async (): Promise<void> => {
    const device = getDeviceById(this.deviceid) ?? null;
    // The permission check comes first; if it fails, `canSendReq` is not called at all.
    if (!TimerUtils.shareDeviceTimerLimit(device, 'delete') || !canSendReq(device)) return;
    const loading = LoadingDialog.loading();
    try {
      await TimerUtils.deleteTimer(this.deviceid, this.timer);
      this._timerOperationSuccess(loading);
    } catch (failure) {
      this._timerOperaError(loading, failure);
    }
  };

  render(): ReactNode {
    const { first, second, start, disable } = this.loaded;
    // Shown to the left of the toggle; without a remote, or with a name that is not text, that
    // place stays empty.
    const remoteName = typeof this.rfBridgeRemote?.name === 'string' ? this.rfBridgeRemote.name : '';
    return (
      <View style={styles.screen} testID="duration-editor">
        <NormalTitle title={t('CYCLE_TIME')} />
        <ScrollView style={styles.body}>
          <DurationPhaseRow
            ref={this.firstRow}
            deviceid={this.deviceid}
            do={first}
            rfBridgeRemote={this.rfBridgeRemote}
            endDoCheck
            type="startDo"
          />
          <DurationPhaseRow
            ref={this.secondRow}
            deviceid={this.deviceid}
            do={second}
            rfBridgeRemote={this.rfBridgeRemote}
            endDoCheck={second.endDoCheck}
            type="endDo"
          />
          <DurationStartTimePicker ref={this.startPicker} at={start} />
          <View style={styles.enabledLine}>
            <AppText style={[styles.text, { color: GREY }]}>{remoteName}</AppText>
            <DurationEnabledToggle ref={this.toggle} disable={disable} />
          </View>
        </ScrollView>
        <TimerEditorBar
          outlined={
            this.isExistTimer
              ? { text: t('CANCEL'), onPress: () => globals.navigation?.goBack(), testID: 'duration-cancel' }
              : { text: t('DELETE'), onPress: () => void this._deleteDurationTimer(), testID: 'duration-delete' }
          }
          filled={{ text: t('OK'), onPress: () => void this._timerSubmit(), testID: 'duration-ok' }}
        />
      </View>
    );
  }
}

export default DurationTimerAddOrUpdateOrDeleteScreen;

/**
 * Declared after the classes that use it, which works because they read it only while rendering,
 * once the module has loaded. The lengths are converted once at that time and not again on a
 * redraw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  body: { flex: 1 },
  phase: { backgroundColor: '#ffffff', paddingHorizontal: SizeHorizontal(16), marginBottom: SizeVertical(6) },
  phaseHead: { width: SizeHorizontal(150) },
  phaseBody: { flexDirection: 'row', alignItems: 'center' },
  phaseAction: { flex: 1, marginLeft: SizeHorizontal(10) },
  text: { fontSize: SizeHorizontal(26) },
  // room above and below is touch area; the margins keep them where they are drawn
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, marginVertical: -5 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SizeVertical(8) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: SizeHorizontal(20), paddingVertical: 4 },
  radio: { width: SizeHorizontal(32), height: SizeHorizontal(32), marginRight: SizeHorizontal(8) },
  start: { backgroundColor: '#ffffff', paddingHorizontal: SizeHorizontal(20), paddingTop: SizeVertical(10) },
  startLabel: { color: GREY, marginBottom: SizeVertical(8) },
  startWheels: { flexDirection: 'row', justifyContent: 'space-around' },
  enabledLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: SizeHorizontal(20),
    paddingVertical: SizeVertical(16),
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  togglePic: { width: SizeHorizontal(90), height: SizeHorizontal(50), marginLeft: SizeHorizontal(12) },
});

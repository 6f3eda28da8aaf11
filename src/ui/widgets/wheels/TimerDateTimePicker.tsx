/*
 * Shows month, day, hour and minute wheels and writes their reports into a Date owned by the
 * caller. A report fetches that Date through getResultTimer, changes it in place and hands the
 * same object to timerChange; the component keeps no copy. A month change also resets the day
 * wheel through its ref, because the new month starts at its 1st and may have another length. The
 * year has no wheel, and the month handler keeps it.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { SizeHorizontal } from '../../ScreenAdaptationUtils';
import { NumberWheelPicker } from './NumberWheelPicker';
import { daysInMonth } from './wheelMath';

export const DATE_PICKER_TYPE = { DATE_TIME: 'dateTime', DATE: 'date', TIME: 'time' } as const;
export type DatePickerType = (typeof DATE_PICKER_TYPE)[keyof typeof DATE_PICKER_TYPE];

export interface TimerDateTimePickerProps {
  dataPickerType: DatePickerType | string;
  /**
   * Places the wheels only; reports change the Date from getResultTimer.
   */
  initDate: Date;
  /** The caller's date-time, which the wheels change in place. */
  getResultTimer: () => Date;
  /**
   * Gets the very object getResultTimer returned, so a comparison by reference sees no change.
   */
  timerChange: (date: Date) => void;
  /** Put before each wheel's own name (e.g. "Start time Hour"); the wheels' names alone when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Changes a date-time for a month wheel's report: another month puts the date on the 1st of that
 * month of the same year; the month already set changes nothing. Returns whether it changed.
 */
export function applyMonth(date: Date, month: number): boolean {
  // A wheel reports the same index again when it settles; without this check that would throw the
  // chosen day back to the 1st.
  if (date.getMonth() === month) return false;
  // The day goes to 1 before the month changes: on the 31st of January, setMonth(1) would
  // otherwise overflow February and land in March.
  date.setDate(1);
  date.setMonth(month);
  return true;
}

/** Month, day, hour and minute wheels of a date-time; `TIME` fixes month and day. */
export class TimerDateTimePicker extends Component<TimerDateTimePickerProps> {
  static readonly DATE_PICKER_TYPE = DATE_PICKER_TYPE;
  private readonly dayWheel = createRef<NumberWheelPicker>();

  private report(change: (d: Date) => boolean | void): void {
    const date = this.props.getResultTimer();
    // Only an explicit false stops the report; the void setters give undefined and so go on to
    // timerChange.
    if (change(date) === false) return;
    this.props.timerChange(date);
  }

  _onMonthChange = (index: number): void => {
    this.report((d) => {
      if (!applyMonth(d, index)) return false;
      // Index 0 is the 1st, the day applyMonth has just set, so wheel and Date agree; the second
      // argument becomes the wheel's last value.
      this.dayWheel.current?._refreshDay(0, this._mGetDate(d.getFullYear(), index));
      return true;
    });
  };

  /**
   * The day wheel starts at 1, so index 0 is the 1st; hours and minutes start at 0 and need no
   * shift.
   */
  _onDayChange = (index: number): void => this.report((d) => void d.setDate(index + 1));

  _onHoursChange = (index: number): void => this.report((d) => void d.setHours(index));

  _onMinutesChange = (index: number): void => this.report((d) => void d.setMinutes(index));

  /**
   * The month counts from 0 as in Date, January being 0.
   */
  _mGetDate(year: number, month: number): number {
    return daysInMonth(year, month);
  }

  _createDateTimeComponent(): ReactNode {
    const init = this.props.initDate;
    // Any type other than TIME leaves month and day movable; the hour and minute wheels ignore the
    // type.
    const dateMovable = this.props.dataPickerType !== DATE_PICKER_TYPE.TIME;
    const id = this.props.testID ?? 'timer-date';
    const width = SizeHorizontal(150);
    const prefix = this.props.accessibilityLabel;
    const name = (key: string) => (prefix ? `${prefix} ${t(key)}` : t(key));
    return (
      <View style={styles.row}>
        <View style={styles.half}>
          <NumberWheelPicker
            type="month"
            minNumber={1}
            maxNumber={12}
            lt10Fill0={false}
            scrollEanabled={dateMovable}
            initialScrollIndex={init.getMonth()}
            pickerWidth={width}
            onNumberChange={this._onMonthChange}
            accessibilityLabel={name('month')}
            testID={`${id}-month`}
          />
          <NumberWheelPicker
            ref={this.dayWheel}
            type="day"
            minNumber={1}
            maxNumber={this._mGetDate(init.getFullYear(), init.getMonth())}
            scrollEanabled={dateMovable}
            initialScrollIndex={init.getDate() - 1}
            pickerWidth={width}
            onNumberChange={this._onDayChange}
            accessibilityLabel={name('DAY')}
            testID={`${id}-day`}
          />
        </View>
        <View style={styles.half}>
          <NumberWheelPicker
            type="hours"
            minNumber={0}
            maxNumber={23}
            initialScrollIndex={init.getHours()}
            pickerWidth={width}
            onNumberChange={this._onHoursChange}
            accessibilityLabel={name('HOUR')}
            testID={`${id}-hours`}
          />
          <NumberWheelPicker
            type="minutes"
            minNumber={0}
            maxNumber={59}
            initialScrollIndex={init.getMinutes()}
            pickerWidth={width}
            onNumberChange={this._onMinutesChange}
            accessibilityLabel={name('MINUTE')}
            testID={`${id}-minutes`}
          />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    return <View style={styles.frame}>{this._createDateTimeComponent()}</View>;
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  half: { flexDirection: 'row' },
});

/*
 * Lets a countdown be set on three number wheels and reports its total in minutes. The period is
 * split once, when the component is created; after that initParams holds the current parts, each
 * wheel's handler overwrites its own part, and the sum goes to timerChange. Since initParams is no
 * React state, a report renders nothing by itself, and a later period prop leaves the parts as
 * they are.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { SizeHorizontal } from '../../ScreenAdaptationUtils';
import { AppText } from '../AppText';
import { NumberWheelPicker } from './NumberWheelPicker';

export interface DelayPeriodPickerProps {
  /** Minutes. */
  period: number;
  timerChange: (minutes: number) => void;
  /** Put before each wheel's unit in its name (e.g. "Countdown Hour"); the units alone when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A countdown's days, hours and minutes split from its minutes. */
export const periodParts = (period: number) => {
  // NaN and negative values count as 0 and fractions are cut: 1501.7 becomes 1501, which splits
  // into 1 day, 1 hour and 1 minute.
  const minutes = Math.max(0, Math.trunc(Number(period) || 0));
  return { date: Math.floor(minutes / 1440), hour: Math.floor((minutes % 1440) / 60), minute: minutes % 60 };
};

/** Days 0-366, hours and minutes of a countdown; reports the length in minutes. */
export class DelayPeriodPicker extends Component<DelayPeriodPickerProps> {
  initParams = periodParts(this.props.period);

  private report(): void {
    const { date, hour, minute } = this.initParams;
    // 1 day, 2 hours and 3 minutes give 1440 + 120 + 3 = 1563. A wheel reports again when it
    // settles, so the same total can arrive more than once.
    this.props.timerChange(date * 1440 + hour * 60 + minute);
  }

  /**
   * All three wheels start at 0, so the index a wheel reports is the value itself.
   */
  _onDayChange = (index: number): void => {
    this.initParams.date = index;
    this.report();
  };

  _onHoursChange = (index: number): void => {
    this.initParams.hour = index;
    this.report();
  };

  _onMinutesChange = (index: number): void => {
    this.initParams.minute = index;
    this.report();
  };

  _createDateTimeComponent(): ReactNode {
    const id = this.props.testID ?? 'delay-period';
    const width = SizeHorizontal(110);
    const prefix = this.props.accessibilityLabel;
    const wheel = (max: number, index: number, on: (i: number) => void, unit: string, name: string) => (
      <View style={styles.cell}>
        <NumberWheelPicker
          minNumber={0}
          maxNumber={max}
          initialScrollIndex={index}
          pickerWidth={width}
          onNumberChange={on}
          accessibilityLabel={prefix ? `${prefix} ${unit}` : unit}
          testID={`${id}-${name}`}
        />
        {/* the wheel's name says the unit */}
        <AppText style={styles.unit} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {unit}
        </AppText>
      </View>
    );
    return (
      <View style={styles.row}>
        {wheel(366, this.initParams.date, this._onDayChange, t('DAY'), 'days')}
        {wheel(23, this.initParams.hour, this._onHoursChange, t('HOUR'), 'hours')}
        {wheel(59, this.initParams.minute, this._onMinutesChange, t('MINUTE'), 'minutes')}
      </View>
    );
  }

  render(): ReactNode {
    return <View style={styles.frame}>{this._createDateTimeComponent()}</View>;
  }
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: { flexDirection: 'row', alignItems: 'center' },
  unit: { color: '#f79f15', fontSize: SizeHorizontal(28) },
});

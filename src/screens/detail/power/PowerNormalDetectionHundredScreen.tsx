/*
 * Shows a metering device's daily energy as a bar chart, one month at a time, with steps to the
 * neighbouring months. On mount it asks the device for its history; `_getChartsDatas` decodes the
 * reply into `chartsObj`, and `_displayDataByMonth` copies one month from it into state.
 * `chartsObj` and `currentMonth` are plain fields, so changing them draws nothing by itself; the
 * state updates that follow do. A device mapped to `POWER_DETECTION_SOCKET` also gets fees, worked
 * out from a rate stored on the phone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { deviceWidth, Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import {
  type NavigationAwareProps,
  NavigationAwareScreen,
  type NavigationAwareState,
} from '../../common/NavigationAwareScreen';
import { PowerScreenHeader } from './PowerScreenHeader';
import { BarChartView } from './BarChartView';
import { cachedDevice, followDeviceReports, routeDeviceid } from './PowerNormalDetectionDetailParentScreen';
import {
  type ChartPoint,
  decodeHistory,
  feeText,
  type MonthRecord,
  monthKey,
  monthPoints,
  nextMonth,
  previousMonth,
  twoDecimals,
} from './powerRules';

/** Height of the chart, in units. */
export const CHART_HEIGHT = 300;

interface State extends NavigationAwareState {
  device: DeviceRecord | null;
  chartDatas: ChartPoint[];
  monthSum: number;
  /**
   * The month on screen, with 0 for none; 0 also hides the badge and the steps to other months.
   */
  month: number;
  allMonthSum: number;
  /**
   * Starts as the number 0 and becomes text once the stored rate has been read, so fees drawn
   * before that use a rate of 0.
   */
  power_detection_rate: string | number;
}

const GREEN = '#0ccf96';

/** The daily energy of the last 100 days, one calendar month at a time, with fees for the partner socket. */
export class PowerNormalDetectionHundredScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  readonly deviceid: string;
  pageDestroyed = false;
  /**
   * Null until a history has been decoded. The keys are month numbers without a year, which is
   * enough because 100 days touch at most five calendar months, so no number can occur twice.
   */
  chartsObj: Record<number, MonthRecord> | null = null;
  /** Today's month when the history was decoded; 0 before. */
  currentMonth = 0;
  private reportListener: EventSubscription | null = null;

  constructor(props: NavigationAwareProps) {
    super(props);
    this.deviceid = routeDeviceid(props);
    this.state = {
      ...this.state,
      device: cachedDevice(this.deviceid),
      chartDatas: [],
      monthSum: 0,
      month: 0,
      allMonthSum: 0,
      power_detection_rate: 0,
    };
  }

  /**
   * Reads the device from state, so the answer follows the record currently shown.
   */
  private isPartner(): boolean {
    return UiidMapping.getUiidMappingByDevice(this.state.device) === 'POWER_DETECTION_SOCKET';
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (this.isPartner() && this.deviceid) {
      LocalDateUtils.getInitParamsDeviceByDeviceid(this.deviceid).then(
        (record) => {
          // Without a stored rate the initial 0 stays. The rate is kept as text, as it was saved
          // or converted.
          if (!this.pageDestroyed && 'menhavo_rate' in record && record.menhavo_rate !== undefined) {
            this.setState({ power_detection_rate: String(record.menhavo_rate) });
          }
        },
        (e: unknown) => LogUtil.warn('PowerNormalDetectionHundredScreen rate not read ', e),
      );
    }
    // Runs before the rate callback above in any case, since a promise callback waits until this
    // method has finished.
    this.pageDestroyed = false;
    this.reportListener = followDeviceReports(this.deviceid, this.showDevice);
    // The one request of a mount. Later reports replace the device record through `showDevice` but
    // leave the chart as it is.
    this._getPowerNum();
  }

  componentWillUnmount(): void {
    this.pageDestroyed = true;
    EventEmitterUtils.removeEvent(this.reportListener);
    super.componentWillUnmount();
  }

  private readonly showDevice = (fresh: DeviceRecord | null | undefined): void => {
    if (fresh && !this.pageDestroyed) this.setState({ device: fresh });
  };

  /** Asks the device for its history, once; a failure leaves the screen empty. */
  _getPowerNum(): void {
    const { device } = this.state;
    // Without a cached record nothing is sent, and the chart and sums keep their empty start
    // values.
    if (!device) return;
    DeviceUtils.sendOperateParamsSelfHandingResponse({ hundredDaysKwh: 'get' }, device).then(
      (text) => {
        if (this.pageDestroyed) return;
        let reply: unknown;
        // Caught here because the rejection handler below belongs to the same `then` and does not
        // see errors thrown in this callback; a broken reply would end as an unhandled rejection.
        try {
          reply = JSON.parse(text);
        } catch {
          return LogUtil.warn('PowerNormalDetectionHundredScreen reply is no JSON');
        }
        // The error code has to be the number 0; a missing code or the text '0' also ends here,
        // with nothing drawn.
        if (!isRecord(reply) || reply.error !== 0 || !isRecord(reply.config)) return;
        const history = reply.config.hundredDaysKwhData;
        if (history === undefined) return;
        // The inner call must run first, since it fills the month map that the drawn month's
        // neighbours are looked up in. When it returns null, the display is reset to zero sums and
        // no month.
        this._displayDataByMonth(this._getChartsDatas(history));
      },
      (e: unknown) => LogUtil.info('PowerNormalDetectionHundredScreen history not read ', e),
    );
  }

  /** Decodes the history into the month map; gives today's month, or nothing for no history. */
  _getChartsDatas(history: unknown): MonthRecord | null {
    const decoded = decodeHistory(history, new Date());
    if (!decoded) {
      LogUtil.info('PowerNormalDetectionHundredScreen no usable history');
      // Leaves the month map, today's month and the total untouched.
      return null;
    }
    this.chartsObj = decoded.chartsObj;
    // The history may hold no record for today's month; 0 then matches no real month, so months
    // are labelled by name.
    this.currentMonth = decoded.current?.month ?? 0;
    // Sets just the total. `_displayDataByMonth` sets the other fields, so the two updates do not
    // overwrite each other.
    this.setState({ allMonthSum: decoded.allMonthSum });
    return decoded.current;
  }

  _displayDataByMonth(record: MonthRecord | null | undefined): void {
    // The three fields are replaced together, so that the bars, the sum and the month name belong
    // to the same record.
    this.setState({
      chartDatas: monthPoints(record),
      monthSum: record?.monthSumNum ?? 0,
      month: record?.month ?? 0,
    });
  }

  _containKeys(month: number): boolean {
    // The null check has to come first, because `Object.hasOwn` throws on null. The numeric month
    // is compared as a string key, as object keys are.
    return this.chartsObj !== null && Object.hasOwn(this.chartsObj, month);
  }

  _getNextMonth(month: number, forward: boolean): number {
    return forward ? nextMonth(month) : previousMonth(month);
  }

  /**
   * Takes the month on screen, not the one to go to. With month 5 shown, the earlier badge calls
   * `_onPressMonth(5)`, the target becomes 4, and it is displayed if the history has it; otherwise
   * nothing changes.
   */
  _onPressMonth(month: number, forward = false): void {
    const target = this._getNextMonth(month, forward);
    // The non-null assertion holds because `_containKeys` returns false while the map is null.
    if (this._containKeys(target)) this._displayDataByMonth(this.chartsObj![target]);
  }

  _getMonthName(month: number): string {
    // A month that has no text key, such as the 0 for none, gets an empty name.
    const key = monthKey(month);
    return key ? t(key) : '';
  }

  _getMonthPowerSum(month: number): number {
    // Gives 0 both before the history is decoded and for a month that is not in it.
    return this.chartsObj?.[month]?.monthSumNum ?? 0;
  }

  /**
   * Uses the same rate as `_getAllMonthCost`, so month and total fees change together once the
   * stored rate arrives.
   */
  _getCurrentMonthCost(kwh: number): string {
    return feeText(kwh, this.state.power_detection_rate);
  }

  _getAllMonthCost(kwh: number): string {
    return feeText(kwh, this.state.power_detection_rate);
  }

  showBarChartView(list: ChartPoint[]): ReactNode {
    return (
      <BarChartView
        data={list}
        xAxisName={t('day_power')}
        yAxisName={t('ELECTRICITY_CONSUMPTION')}
        noDataText={t('NO_DATA_STR')}
        width={deviceWidth}
        height={CHART_HEIGHT}
        color={Colors.white}
        testID="power-chart"
      />
    );
  }

  /**
   * The picture follows the device's on or off state, not the month. Without `onPress` the badge
   * is a plain view, as for the month on screen; with it, the same content becomes a debounced
   * button.
   */
  private badge(month: number, testID: string, onPress?: () => void): ReactNode {
    const on = DeviceUtils.getDeviceState(this.state.device).state === 'on';
    const inner = (
      <View style={styles.badge}>
        <AppImage source={on ? IMGPATH.POWER_LOGO_ON : IMGPATH.POWER_LOGO_OFF} style={styles.logo} />
        <AppText style={styles.monthName}>{this._getMonthName(month)}</AppText>
      </View>
    );
    if (!onPress) return <View testID={testID}>{inner}</View>;
    return (
      <DebounceTouchable
        style={styles.badgeHit}
        onPress={onPress}
        accessibilityLabel={this._getMonthName(month)}
        testID={testID}
      >
        {inner}
      </DebounceTouchable>
    );
  }

  /** A month's total, labelled "this month" for today's month (or none shown) and by its name otherwise. */
  private monthLine(month: number, sum: number, testID: string): ReactNode {
    // Example with today's month 5: month 5 gets the "this month" label and month 4 its name.
    // Month 0 takes the "this month" label too, so the line reads sensibly while no data has
    // arrived.
    const label = month === 0 || month === this.currentMonth ? t('current_month_power') : this._getMonthName(month);
    return (
      <AppText style={styles.text} testID={testID}>
        {`${label} ${twoDecimals(sum)} ${t('kwh')}`}
      </AppText>
    );
  }

  render(): ReactNode {
    const { device, chartDatas, monthSum, month, allMonthSum } = this.state;
    const partner = this.isPartner();
    // With no month shown both neighbours are 0, which leaves the two side columns empty. A
    // neighbour is drawn just when the history holds it, so the steps end at the edges of the
    // data.
    const prev = month ? previousMonth(month) : 0;
    const next = month ? nextMonth(month) : 0;
    const costIcon = IMGPATH.DEVICE_DETAIL_POWER_SOCKET_ICON.COST_ICON;
    return (
      <View style={styles.root} testID="power-hundred-screen">
        <PowerScreenHeader device={device} title={t('history_power')} />
        <View style={styles.block}>
          <View style={styles.row}>
            {this.monthLine(month, monthSum, 'power-month-sum')}
            {month ? this.badge(month, 'power-month-badge') : null}
          </View>
          {partner ? (
            <View style={styles.feeRow}>
              <AppText style={styles.text} testID="power-month-fee">
                {`${t('ELECTRICITY')} ${this._getCurrentMonthCost(monthSum)}`}
              </AppText>
              <AppImage source={costIcon} style={styles.cost} />
            </View>
          ) : null}
          {this.showBarChartView(chartDatas)}
          <View style={styles.row}>
            <View style={styles.side}>
              {prev && this._containKeys(prev) ? (
                <>
                  {this.badge(prev, 'power-prev-month', () => this._onPressMonth(month))}
                  {this.monthLine(prev, this._getMonthPowerSum(prev), 'power-prev-sum')}
                </>
              ) : null}
            </View>
            <View style={[styles.side, styles.right]}>
              {next && this._containKeys(next) ? (
                <>
                  {this.badge(next, 'power-next-month', () => this._onPressMonth(month, true))}
                  {this.monthLine(next, this._getMonthPowerSum(next), 'power-next-sum')}
                </>
              ) : null}
            </View>
          </View>
          {partner ? (
            <View style={styles.row}>
              <AppText style={styles.text} testID="power-total">
                {`${t('TOTAL_POWER')} ${twoDecimals(allMonthSum)} ${t('ELECTRICITY_CONSUMPTION')}`}
              </AppText>
              <View style={styles.feeRow}>
                <AppText style={styles.text} testID="power-total-fee">
                  {`${t('TOTAL_FEE')} ${this._getAllMonthCost(allMonthSum)}`}
                </AppText>
                <AppImage source={costIcon} style={styles.cost} />
              </View>
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

export default PowerNormalDetectionHundredScreen;

/**
 * Both `side` columns take half the row even when empty, so the later month stays on the right
 * when there is no earlier one. In `badgeHit` the padding of 4 and the margin of -4 cancel out in
 * the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  block: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Size(30),
    marginVertical: Size(12),
  },
  side: { flex: 1 },
  right: { alignItems: 'flex-end' },
  feeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Size(30) },
  text: { color: Colors.white, fontSize: Size(26) },
  badge: { flexDirection: 'row', alignItems: 'center', marginBottom: Size(6) },
  // a taller touch area than the badge, laid out as the badge alone
  badgeHit: { paddingVertical: Size(4), marginVertical: -Size(4) },
  logo: { width: Size(40), height: Size(40) },
  monthName: { color: GREEN, fontSize: Size(28), marginLeft: Size(8) },
  cost: { width: Size(32), height: Size(32), marginLeft: Size(8) },
});

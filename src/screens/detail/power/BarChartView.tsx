/*
 * Draws a bar chart out of plain views. The points become numbers, `scaleTop` picks a round top
 * for the scale, and each bar's height is its value's share of that top. The drawn parts are
 * hidden from assistive tools, which get the sentence built by `chartText` instead. An empty list
 * keeps the axes and shows the no-data text in place of bars.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../ui/widgets/AppText';
import type { ChartPoint } from './powerRules';

export interface BarChartProps {
  data: ChartPoint[];
  /** Name of the horizontal axis (the days). */
  xAxisName: string;
  /** Name of the vertical axis (the energy). */
  yAxisName: string;
  noDataText: string;
  /**
   * Outer size of the whole chart, axis names and labels included; the plot gets what remains, but
   * at least 10 each way.
   */
  width: number;
  height: number;
  /** Axis lines and labels. */
  color?: string;
  barColor?: string;
  /**
   * Also the prefix for inner ids: `-no-data` for the empty text and `-bar-` plus the point's key
   * for each bar.
   */
  testID?: string;
}

/**
 * Width of the value labels left of the plot; the same amount is taken off the height for the rows
 * below it.
 */
const AXIS_ROOM = 44;
const LABEL_ROOM = 18;

/** A rounded-up scale top: 1, 2 or 5 times a power of ten, at least the largest value. */
export function scaleTop(max: number): number {
  // Written as a negated test so that NaN is caught along with zero and negatives. The result 1
  // keeps the bar heights from dividing by zero.
  if (!(max > 0)) return 1;
  // For a maximum of 37 the logarithm is about 1.57, so the base is 10; the candidates are 10, 20,
  // 50 and 100, and 50 is the first that is large enough.
  const base = 10 ** Math.floor(Math.log10(max));
  return [1, 2, 5, 10].map((m) => m * base).find((v) => v >= max) ?? 10 * base;
}

/** One bar per point, drawn with plain views; assistive tools get the whole chart as one picture that says each value. */
export function BarChartView({
  data,
  xAxisName,
  yAxisName,
  noDataText,
  width,
  height,
  color = '#ffffff',
  barColor = '#0ccf96',
  testID = 'bar-chart',
}: BarChartProps): ReactNode {
  // A value that is not a number is drawn as 0. The order matches `data`, because the bars look up
  // `values[i]` by the point's index.
  const values = data.map((p) => Number(p.value) || 0);
  // The extra 0 covers an empty list, where `Math.max` alone would give minus infinity; the scale
  // then runs from 0 to 1.
  const top = scaleTop(Math.max(0, ...values));
  // A height of 200 leaves 200 - 44 - 18 = 138 for the plot.
  const plotHeight = Math.max(height - AXIS_ROOM - LABEL_ROOM, 10);
  const plotWidth = Math.max(width - AXIS_ROOM - 8, 10);
  // Width per point, guarded against division by zero. A width of 352 leaves 300 for the plot; 30
  // points get 10 each, and a bar takes 60 percent of that, 6.
  const slot = data.length > 0 ? plotWidth / data.length : plotWidth;
  // label only every few days when they would crowd
  const every = Math.max(1, Math.ceil(data.length / 10));
  return (
    // one picture for assistive technology, said as its values
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartText(data, xAxisName, yAxisName, noDataText)}
      testID={testID}
    >
      <View style={styles.fill} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <AppText style={[styles.axisName, { color }]} numberOfLines={1}>
          {yAxisName}
        </AppText>
        <View style={[styles.plotRow, { height: plotHeight }]}>
          <View style={[styles.yLabels, { width: AXIS_ROOM }]}>
            <AppText style={[styles.tick, { color }]}>{String(top)}</AppText>
            <AppText style={[styles.tick, { color }]}>{String(top / 2)}</AppText>
            <AppText style={[styles.tick, { color }]}>0</AppText>
          </View>
          <View style={[styles.plot, { width: plotWidth, borderColor: color }]}>
            {data.length === 0 ? (
              <View style={styles.noData}>
                <AppText style={[styles.noDataText, { color }]} testID={`${testID}-no-data`}>
                  {noDataText}
                </AppText>
              </View>
            ) : (
              data.map((p, i) => (
                <View key={p.key} style={[styles.slot, { width: slot }]}>
                  <View
                    testID={`${testID}-bar-${p.key}`}
                    style={{
                      width: Math.max(slot * 0.6, 1),
                      height: (values[i] / top) * (plotHeight - 1),
                      backgroundColor: barColor,
                    }}
                  />
                </View>
              ))
            )}
          </View>
        </View>
        <View style={[styles.xRow, { marginLeft: AXIS_ROOM, width: plotWidth }]}>
          {data.map((p, i) => (
            <AppText key={p.key} style={[styles.xTick, { width: slot, color }]} numberOfLines={1}>
              {i % every === 0 ? String(p.key) : ''}
            </AppText>
          ))}
        </View>
        <AppText style={[styles.xName, { color }]} numberOfLines={1}>
          {xAxisName}
        </AppText>
      </View>
    </View>
  );
}

/** What the chart says: its axes and each bar's value, or the no-data text. */
export function chartText(data: ChartPoint[], xAxisName: string, yAxisName: string, noDataText: string): string {
  if (data.length === 0) return `${xAxisName}: ${noDataText}`;
  // Uses the values as supplied, not the converted numbers: two points read like "Days (kWh): 1:
  // 0.5, 2: 0.7".
  return `${xAxisName} (${yAxisName}): ${data.map((p) => `${p.key}: ${p.value}`).join(', ')}`;
}

/**
 * `alignItems: 'flex-end'` in `plot` makes the bars grow from the baseline. The bottom border of 1
 * is the unit that bar heights leave free with `plotHeight - 1`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  axisName: { fontSize: 11, height: LABEL_ROOM, marginLeft: 4 },
  plotRow: { flexDirection: 'row' },
  yLabels: { justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 4 },
  tick: { fontSize: 10 },
  plot: { flexDirection: 'row', alignItems: 'flex-end', borderLeftWidth: 1, borderBottomWidth: 1 },
  slot: { alignItems: 'center', justifyContent: 'flex-end' },
  noData: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noDataText: { fontSize: 14 },
  xRow: { flexDirection: 'row', height: 14 },
  xTick: { fontSize: 9, textAlign: 'center' },
  xName: { fontSize: 11, textAlign: 'right', marginRight: 8 },
});

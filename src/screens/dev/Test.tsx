/*
 * Draws a fixed five-value bar chart in the middle of a page, using nested views instead of a
 * chart library. The page passes the constant labels and values with the window width to the
 * chart, which scales the bars to the largest value. Labels and values are matched by position, so
 * both lists must keep the same length and order.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Size, VIEWPORTW } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppText } from '../../ui/widgets/AppText';

/** The chart's fixed data. */
export const TEST_CHART = {
  labels: ['SEP 1', 'SEP 2', 'SEP 3', 'SEP 4', 'SEP 5'],
  values: [1, 10, 2, 6, 3],
} as const;

const CHART_HEIGHT = 200;
/**
 * Taken off the chart height for the bars and given to the label row, so both together fill
 * exactly the height passed in.
 */
const LABEL_HEIGHT = 24;

/** A bar chart of labelled values, drawn with plain views. */
function BarChart(props: {
  labels: readonly string[];
  values: readonly number[];
  width: number;
  height: number;
}): ReactNode {
  const { labels, values, width, height } = props;
  // The floor of 1 keeps the division below from being by zero when the values are all 0 or the
  // list is empty.
  const max = Math.max(1, ...values);
  const barsHeight = height - LABEL_HEIGHT;
  // With a height of 200 the bars get 176: the value 10 fills all of it and the value 1 gets 17.6.
  // Each bar takes 60% of its column, which leaves the gaps.
  const column = width / Math.max(1, values.length);
  return (
    <View style={{ width, height }} testID="test-chart">
      <View style={[styles.bars, { height: barsHeight }]}>
        {values.map((v, i) => (
          <View key={i} style={[styles.column, { width: column }]}>
            <View
              style={[styles.bar, { height: (barsHeight * v) / max, width: column * 0.6 }]}
              testID={`test-chart-bar-${i}`}
            />
          </View>
        ))}
      </View>
      <View style={styles.labels}>
        {labels.map((label, i) => (
          <AppText key={i} style={[styles.label, { width: column }]}>
            {label}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/** A development page with one fixed chart; it has no route. */
export function Test(): ReactNode {
  return (
    <View style={styles.page} testID="test-screen">
      <BarChart labels={TEST_CHART.labels} values={TEST_CHART.values} width={VIEWPORTW()} height={CHART_HEIGHT} />
    </View>
  );
}

Test.navigationOptions = { title: 'TestScreen' };

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  bar: { backgroundColor: Colors.primaryBlue },
  labels: { flexDirection: 'row', height: LABEL_HEIGHT },
  label: { textAlign: 'center', fontSize: Size(22), color: Colors.textDark },
});

/*
 * Draws the list cell of a sensor hub from one device record. SensorsCenterListComponent asks
 * sensorColumns for five readings, gives the first three a tall Column each and stacks the last
 * two as Level lines in a fourth, slightly wider area. The cell keeps no state of its own and has
 * no switch: onPressDeviceSwitch is part of ItemProps but is not read here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppText } from '../../../ui/widgets/AppText';
import { FocusComponent } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameWithOfflineText } from './DeviceTexts';
import { type SensorColumn, sensorColumns } from './readingItemRules';
import type { ItemProps } from './SingleSocketOrSwitchListComponent';
import { ITEM_HEIGHT } from '../deviceListRules';

/**
 * The two optional parts are tested differently. The value is left out only when it is undefined,
 * so an empty text or a zero still takes its line, while an empty classKey draws nothing. The
 * caption and classKey are translation keys and go through t; the value is shown as it comes.
 */
function Column({ column }: { column: SensorColumn }): ReactNode {
  return (
    <View style={styles.column} testID={`sensor-${column.reading}`}>
      <AppText style={styles.caption} numberOfLines={1}>
        {t(column.caption)}
      </AppText>
      {column.value !== undefined ? (
        <AppText style={styles.value} numberOfLines={1}>
          {column.value}
        </AppText>
      ) : null}
      {column.classKey ? (
        <AppText style={styles.value} numberOfLines={1}>
          {t(column.classKey)}
        </AppText>
      ) : null}
    </View>
  );
}

/** One reading of the last column: its caption and class text on a line. */
function Level({ column, style }: { column: SensorColumn; style: object }): ReactNode {
  // Only the caption and class text are drawn here, so a value carried by the column is not shown.
  // levelValue comes after value in the style array, so its zero top margin wins and both texts
  // share one baseline.
  return (
    <View style={[styles.level, style]} testID={`sensor-${column.reading}`}>
      <AppText style={styles.caption} numberOfLines={1}>
        {t(column.caption)}
      </AppText>
      {column.classKey ? (
        <AppText style={[styles.value, styles.levelValue]} numberOfLines={1}>
          {t(column.classKey)}
        </AppText>
      ) : null}
    </View>
  );
}

/** The sensor hub: air quality, temperature, humidity, noise and light with their classes. */
export class SensorsCenterListComponent extends FocusComponent<ItemProps> {
  render(): ReactNode {
    const { device, parent } = this.props;
    // The readings are taken by position, so this order must match the order in which
    // sensorColumns returns them; a swap there would put a reading in the wrong place without a
    // type error.
    const [dusty, temperature, humidity, noise, light] = sensorColumns(device);
    return (
      <View style={styles.row}>
        <View style={styles.main}>
          <DeviceNameWithOfflineText device={device} />
          <View style={styles.columns}>
            <Column column={dusty} />
            <View style={styles.divider} />
            <Column column={temperature} />
            <View style={styles.divider} />
            <Column column={humidity} />
            <View style={styles.divider} />
            <View style={styles.levels}>
              <Level column={noise} style={styles.topLeft} />
              <Level column={light} style={styles.bottomRight} />
            </View>
          </View>
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

/**
 * Before scaling, main uses 14 + 14 of padding, 12 of margin and 100 for the columns, 140 in all;
 * the name line has to fit in what ITEM_HEIGHT leaves. The dividers set only a width and get their
 * height from the stretch in columns.
 */
const styles = StyleSheet.create({
  // the list lays its cells out at a fixed height: the item is drawn exactly that high
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  main: { flex: 1, paddingVertical: SizeVertical(14) },
  columns: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginTop: SizeVertical(12),
    marginLeft: SizeHorizontal(16),
    height: Size(100),
  },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: Colors.white },
  caption: { color: Colors.white, fontSize: Size(24) },
  value: { color: Colors.white, fontSize: Size(28), marginTop: SizeVertical(6) },
  levels: { flex: 1.2, justifyContent: 'space-between', paddingHorizontal: SizeHorizontal(8) },
  level: { flexDirection: 'row', alignItems: 'baseline' },
  levelValue: { marginTop: 0, marginLeft: SizeHorizontal(8) },
  topLeft: { alignSelf: 'flex-start' },
  bottomRight: { alignSelf: 'flex-end' },
});

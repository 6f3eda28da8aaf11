import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { type AldraReading, AldraOpsUtils, stationIdOf } from '../../../services/AldraOpsUtils';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { ITEM_HEIGHT } from '../deviceListRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameWithOfflineText } from './DeviceTexts';

const TAG = 'AldraOpsListComponent';

export interface StationReadings {
  Light_intensity: string;
  soil_moisture1: string;
  soil_moisture2: string;
}

/** The three readings the item shows: state field, reading name, unit and label. */
export const STATION_READINGS: readonly (readonly [keyof StationReadings, string, string, string])[] = [
  ['Light_intensity', '光照强度', '(KLux)', '光照强度'],
  ['soil_moisture1', '土壤水分1', '(%)', '土壤水分1'],
  ['soil_moisture2', '土壤水分2', '(%)', '土壤水分2'],
];

/** The shown readings of a list, in its order: a name that occurs again wins over the earlier one. */
export function stationReadings(list: readonly AldraReading[]): Partial<StationReadings> {
  const out: Partial<StationReadings> = {};
  for (const reading of list) {
    for (const [field, name] of STATION_READINGS) {
      if (reading.varName === name) out[field] = String(reading.formatValue);
    }
  }
  return out;
}

interface Props extends FocusComponentProps {
  device: DeviceRecord;
}

type State = StationReadings;

/** The partner's weather station: three of its readings, which come from the partner, not the cloud. */
export class AldraOpsListComponent extends FocusComponent<Props, State> {
  state: State = { Light_intensity: '', soil_moisture1: '', soil_moisture2: '' };
  pageDestoryed = false;

  /** Reads the cached readings, else asks the partner once, before the first drawing. */
  UNSAFE_componentWillMount(): void {
    void this.loadReadings();
  }

  componentWillUnmount(): void {
    this.pageDestoryed = true;
    super.componentWillUnmount();
  }

  private async loadReadings(): Promise<void> {
    const stationId = stationIdOf(this.props.device);
    if (!stationId) return;
    try {
      const readings =
        (await AldraOpsUtils.cachedReadings(stationId)) ?? (await AldraOpsUtils.fetchAndCacheReadings(stationId));
      if (readings && !this.pageDestoryed) this.setState(stationReadings(readings) as State);
    } catch (e) {
      LogUtil.info(TAG, ' no readings ', stationId, String(e));
    }
  }

  render(): ReactNode {
    const { device, parent } = this.props;
    return (
      <View style={styles.row}>
        <View style={styles.main}>
          <DeviceNameWithOfflineText device={device} />
          <View style={styles.body}>
            <AppImage source={IMGPATH.ALDRA_OPS_ICON.LIST_SWITCH_ICON} style={styles.picture} testID="item-picture" />
            <View style={styles.readings}>
              {STATION_READINGS.map(([field, , unit, label], i) => (
                <View key={field} style={[styles.reading, i > 0 ? styles.divided : null]} testID={`reading-${field}`}>
                  <AppText style={styles.value} numberOfLines={1}>
                    {this.state[field]}
                  </AppText>
                  <AppText style={styles.unit} numberOfLines={1}>
                    {unit}
                  </AppText>
                  <AppText style={styles.label} numberOfLines={1}>
                    {label}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        </View>
        <DeviceItemActionPanel type="ALDRA_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the list lays its cells out at a fixed height: the item is drawn exactly that high
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  main: { flex: 1, justifyContent: 'center' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(12) },
  picture: {
    width: Size(110),
    height: Size(110),
    marginLeft: SizeHorizontal(56),
    marginRight: SizeHorizontal(222 - 56 - 110),
  },
  readings: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  reading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth * 2, borderLeftColor: Colors.white },
  value: { color: Colors.white, fontSize: Size(28), minHeight: Size(28) * 1.2 },
  unit: { color: Colors.white, fontSize: Size(22) },
  label: { color: Colors.white, fontSize: Size(22) },
});

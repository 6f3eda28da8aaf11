// The signed-in first screen: title bar, the device list of 200 cells at a fixed layout, the bottom bar.
import type { ReactNode } from 'react';
import {
  Dimensions,
  FlatList,
  PixelRatio,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import ADD_DEVICE from '../../../assets/images/pivaro__add_device.png';
import BACK_GROUND from '../../../assets/images/pivaro__back_ground.png';
import ARROW from '../../../assets/images/pivaro__right_arrow.png';
import WIFI_1 from '../../../assets/images/pivaro__wifi__wifi1.png';
import WIFI_2 from '../../../assets/images/pivaro__wifi__wifi2.png';
import WIFI_3 from '../../../assets/images/pivaro__wifi__wifi3.png';
import WIFI_4 from '../../../assets/images/pivaro__wifi__wifi4.png';
import { Background, BLUE, S, TitleBar, WHITE, picture } from './FloorParts';

/**
 * Indexed by an item's level, 0 to 3: level 0 draws the first image and level 3 the fourth. A
 * level outside that range would find no image.
 */
const SIGNAL = [WIFI_1, WIFI_2, WIFI_3, WIFI_4];
const ON = '#3fc2fb';
const OFFLINE = '#bababd';
/**
 * The space below a cell. It is counted in HEIGHT and set as the cell's marginBottom, so both must
 * use this one value.
 */
const MARGIN = S(20);

/**
 * The cells of the benchmark's stored list in the order the app shows them: its first window holds
 * devices the app cannot draw (a text in their place) and sensor hubs.
 */
type Kind = 'text' | 'readings';

/**
 * The kind chooses the height, the colour and the body of a cell; the level is drawn in readings
 * cells only.
 */
interface Item {
  id: string;
  name: string;
  kind: Kind;
  level: number;
}

/**
 * Kinds of items 0 to 6; later items alternate by index, so item 7 is readings and item 8 is text.
 */
const FIRST_WINDOW: Kind[] = ['text', 'text', 'text', 'readings', 'readings', 'readings', 'readings'];
/**
 * BENCH_DEVICES in firstFrame.ts holds the same number, but the two are not linked: change them
 * together to keep the lists equally long.
 */
const DEVICES = 200;

/**
 * Built once when the module loads. Heights and offsets are looked up by position in this array,
 * so its order must not change afterwards.
 */
const ITEMS: Item[] = Array.from({ length: DEVICES }, (_, i) => {
  // Past the end of FIRST_WINDOW the look-up gives undefined and the alternation takes over; item
  // 1 is odd but still text, because the window decides first.
  const kind = FIRST_WINDOW[i] ?? (i % 2 === 0 ? 'text' : 'readings');
  const id = `floor${String(i).padStart(5, '0')}`;
  // Items 3 to 6 are readings with levels 3, 0, 1 and 2, so they use all four signal images. From
  // item 7 on the readings have odd indexes, and so level 1 or 3.
  return {
    id,
    kind,
    level: i % 4,
    name: kind === 'text' ? `Air cleaner ${i} ui:46 暂不支持该设备显示` : `Air monitor ${i}`,
  };
});

/**
 * Height of a whole slot, margin included, rounded to physical pixels: at a pixel ratio of 2,
 * 101.3 becomes 101.5. The 200 and 184 must match the heights of the unsupported and row styles.
 */
const HEIGHT: Record<Kind, number> = {
  text: PixelRatio.roundToNearestPixel(S(200) + MARGIN),
  readings: PixelRatio.roundToNearestPixel(S(184) + MARGIN),
};
/**
 * Running sums: each offset is the height of all slots before it. With heights of 100 for text and
 * 90 for readings, the first six offsets would be 0, 100, 200, 300, 390 and 480.
 */
const OFFSETS = ITEMS.reduce<number[]>((offsets, item, i) => {
  offsets.push(i === 0 ? 0 : offsets[i - 1] + HEIGHT[ITEMS[i - 1].kind]);
  return offsets;
}, []);

/**
 * Gives the list each cell's place without measuring it. It reads ITEMS and not the data passed
 * in, so it fits this list only. A header, a separator or another slot height would have to be
 * added here too, or cells would be placed wrongly.
 */
const itemLayout = (_data: ArrayLike<Item> | null | undefined, index: number) => ({
  length: HEIGHT[ITEMS[index].kind],
  offset: OFFSETS[index],
  index,
});

/** The cells that start within the window's height. */
const FIRST_CELLS = Math.max(
  1,
  OFFSETS.findIndex((offset) => offset >= Dimensions.get('window').height),
);

const noop = (): void => undefined;

/**
 * An absent value or level leaves out its Text altogether, so air quality draws two texts and
 * temperature three. The test is against undefined, so an empty string would still add an element.
 */
function Column({ id, caption, value, level }: { id: string; caption: string; value?: string; level?: string }) {
  return (
    <View style={styles.column} testID={`sensor-${id}`}>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      {value !== undefined ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {level !== undefined ? (
        <Text style={styles.value} numberOfLines={1}>
          {level}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Caption and level side by side on one baseline. The caller's style sets the corner, and
 * levelValue comes after value in the array so that its marginTop of 0 wins.
 */
function Level({ id, caption, level, style }: { id: string; caption: string; level: string; style: object }) {
  return (
    <View style={[styles.level, style]} testID={`sensor-${id}`}>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      <Text style={[styles.value, styles.levelValue]} numberOfLines={1}>
        {level}
      </Text>
    </View>
  );
}

/**
 * The readings are the same in each cell; only the name, the signal level and the id come from the
 * item. The left part takes the width that the fixed panel on the right leaves.
 */
function ReadingsCell({ item }: { item: Item }): ReactNode {
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <View style={styles.nameBox}>
          <Text style={styles.name} numberOfLines={1} testID="device-name">
            {item.name}
          </Text>
        </View>
        <View style={styles.columns}>
          <Column id="dusty" caption="Air quality" level="Good" />
          <View style={styles.divider} />
          <Column id="temperature" caption="Temp." value="22°C" level="Suitable" />
          <View style={styles.divider} />
          <Column id="humidity" caption="Hum." value="45%" level="Normal" />
          <View style={styles.divider} />
          <View style={styles.levels}>
            <Level id="noise" caption="Noise" level="Normal" style={styles.topLeft} />
            <Level id="light" caption="Light" level="Normal" style={styles.bottomRight} />
          </View>
        </View>
      </View>
      <View style={styles.panel}>
        <View style={styles.signalRow}>
          <Image
            source={picture(SIGNAL[item.level])}
            resizeMode="contain"
            style={styles.signal}
            testID={`signal-${item.level}`}
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={noop}
          accessibilityLabel={`${item.name} Device information`}
          testID={`detail-arrow-${item.id}`}
        >
          <Image source={picture(ARROW)} resizeMode="contain" style={styles.arrow} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The slot has exactly the height that itemLayout reports and clips what exceeds it, so a long
 * name cannot push later cells off their offsets. The coloured cell ends above the slot's lower
 * edge by MARGIN, which leaves the gap between cells.
 */
function Cell({ item }: { item: Item }): ReactNode {
  return (
    <View style={[styles.slot, { height: HEIGHT[item.kind] }]}>
      <View style={[styles.cell, item.kind === 'text' ? styles.offline : styles.on]} testID={`device-cell-${item.id}`}>
        {item.kind === 'text' ? (
          <View style={styles.unsupported}>
            <Text style={styles.unsupportedText}>{item.name}</Text>
          </View>
        ) : (
          <ReadingsCell item={item} />
        )}
      </View>
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function at each render and has no
 * changed prop to react to.
 */
const renderItem = ({ item }: { item: Item }) => <Cell item={item} />;
const keyOf = (item: Item) => item.id;

/**
 * The gap between the two tabs keeps room for the add button, which lies in a layer over the whole
 * bar. The layer comes after the tabs so that it is drawn on top, and box-none lets presses beside
 * the button through to them; without it the layer would take those presses.
 */
function BottomBar(): ReactNode {
  return (
    <ImageBackground source={picture(BACK_GROUND)} resizeMode="stretch" style={styles.bar} testID="main-tab-bottom-bar">
      <View style={styles.tabs} accessibilityRole="tablist">
        <TouchableOpacity
          style={styles.button}
          onPress={noop}
          accessibilityRole="tab"
          aria-selected
          accessibilityLabel="All Controllers"
        >
          <Text style={styles.buttonText}>{'All\nControllers'}</Text>
        </TouchableOpacity>
        <View style={styles.gap} />
        <TouchableOpacity
          style={styles.button}
          onPress={noop}
          accessibilityRole="tab"
          aria-selected={false}
          accessibilityLabel="Account Settings"
        >
          <Text style={styles.buttonText}>{'Account\nSettings'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.addLayer} pointerEvents="box-none">
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.add}
          onPress={noop}
          accessibilityLabel="Add device"
          testID="bottom-add-device"
        >
          <Image source={picture(ADD_DEVICE)} resizeMode="contain" style={styles.addImage} />
        </TouchableOpacity>
      </View>
    </ImageBackground>
  );
}

/**
 * The nested fill views add nothing to the layout but count as elements, and the floor's element
 * count is compared with the app's within ELEMENT_TOLERANCE, so removing them shifts that
 * comparison. FIRST_CELLS limits the first render to cells starting inside the window: with
 * offsets 0, 100, 200, 300, 390 and 480 and a height of 450, that is five.
 */
export function FloorMain(): ReactNode {
  return (
    <View style={styles.screen} testID="main-screen">
      <View style={styles.fill} testID="main-tab">
        <View style={styles.fill}>
          <Background testID="device-list-screen">
            <TitleBar title="All Controllers" signedIn />
            <View style={styles.fill}>
              <View style={styles.fill}>
                <View style={styles.fill}>
                  <View style={styles.fill}>
                    <FlatList
                      style={styles.fill}
                      data={ITEMS}
                      keyExtractor={keyOf}
                      getItemLayout={itemLayout}
                      initialNumToRender={FIRST_CELLS}
                      renderItem={renderItem}
                      testID="device-list"
                    />
                  </View>
                </View>
              </View>
              <View style={styles.strip} />
            </View>
          </Background>
        </View>
        <BottomBar />
      </View>
    </View>
  );
}

/**
 * The levels block takes 1.2 shares of the row against one for each column, as it holds caption
 * and level side by side. The unsupported and row heights repeat the numbers in HEIGHT; raising
 * one here alone would get the cell clipped by its slot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  fill: { flex: 1 },
  slot: { overflow: 'hidden' },
  strip: { height: 4, backgroundColor: WHITE },
  cell: { marginBottom: MARGIN },
  on: { backgroundColor: ON },
  offline: { backgroundColor: OFFLINE },
  unsupported: { height: S(200), alignItems: 'center', justifyContent: 'center' },
  unsupportedText: { color: WHITE, fontSize: S(28), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: S(184) },
  main: { flex: 1, paddingVertical: S(14) },
  nameBox: { alignItems: 'center' },
  name: { color: WHITE, fontSize: S(32) },
  columns: { flexDirection: 'row', alignItems: 'stretch', marginTop: S(12), marginLeft: S(16), height: S(100) },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: WHITE },
  caption: { color: WHITE, fontSize: S(24) },
  value: { color: WHITE, fontSize: S(28), marginTop: S(6) },
  levels: { flex: 1.2, justifyContent: 'space-between', paddingHorizontal: S(8) },
  level: { flexDirection: 'row', alignItems: 'baseline' },
  levelValue: { marginTop: 0, marginLeft: S(8) },
  topLeft: { alignSelf: 'flex-start' },
  bottomRight: { alignSelf: 'flex-end' },
  panel: { width: S(80), alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  signalRow: { flexDirection: 'row', alignItems: 'center' },
  signal: { width: S(44), height: S(44) },
  arrow: { width: S(30), height: S(40) },
  bar: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: S(130), height: S(110) },
  addLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    marginHorizontal: S(16),
    paddingTop: S(10),
    paddingBottom: S(10),
    backgroundColor: BLUE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: WHITE, textAlign: 'center', fontSize: S(28) },
  add: { paddingHorizontal: S(10), height: '100%', justifyContent: 'center' },
  addImage: { width: S(110), height: S(110) },
});

/*
 * Shows two titled blocks of constant key and value lines in a scrolling page. The blocks are
 * built once when the module loads, partly by repeating a small set of lines, and the screen maps
 * over them without state or loading. Its test counts the lines and compares their texts, so a
 * change of the data must be made there too.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppText } from '../../ui/widgets/AppText';

interface SceneLine {
  key: string;
  value: string;
}

interface SceneSection {
  itemTitle: string;
  data: readonly SceneLine[];
}

/**
 * Shared by both blocks, each of which opens with this line.
 */
const NAME_LINE: SceneLine = { key: '名称', value: '实时数据' };

/**
 * Puts the same line objects in a row `times` times: 8 rounds of 3 lines after 3 single ones make
 * 27 lines, and 6 rounds of 2 after 1 make 13. As the objects repeat, neither they nor their texts
 * could serve as unique keys.
 */
const repeat = (times: number, lines: readonly SceneLine[]): SceneLine[] =>
  Array.from({ length: times }, () => lines).flat();

/** The fixed content of the page: a monitoring station and a weather station. */
export const TEST_SCENE_SECTIONS: readonly SceneSection[] = [
  {
    itemTitle: '监测站数据',
    data: [
      NAME_LINE,
      { key: '电池电量', value: '13(Klu)' },
      { key: '太阳能板电压', value: '-23(%)' },
      ...repeat(8, [
        { key: '时钟电压', value: '-23(%)' },
        { key: '经度', value: '-23(%)' },
        { key: '纬度', value: '-23(%)' },
      ]),
    ],
  },
  {
    itemTitle: '气象数据',
    data: [
      NAME_LINE,
      ...repeat(6, [
        { key: '空气温度实时值', value: '28(Klux)' },
        { key: '空气温度平均值', value: '123(Klu)' },
      ]),
    ],
  },
];

/** A development page of fixed station readings; reachable only through `goTestScreen`. */
export function TestSceneScreen(): ReactNode {
  // Positions are enough as keys here, since the lines are never reordered, added or removed.
  return (
    // focusable: a page of text only is still scrolled by keyboard
    <ScrollView style={styles.page} focusable testID="test-scene-screen">
      {TEST_SCENE_SECTIONS.map((section, s) => (
        <View key={s} testID={`test-scene-section-${s}`}>
          <AppText style={styles.title}>{section.itemTitle}</AppText>
          {section.data.map((line, i) => (
            <View key={i} style={styles.line} testID="test-scene-line">
              <AppText style={styles.label}>{line.key}</AppText>
              <AppText style={styles.value}>{line.value}</AppText>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { fontSize: Size(32), fontWeight: 'bold', color: Colors.textDark, padding: Size(20) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: Size(8) },
  label: { marginHorizontal: Size(20), fontSize: Size(28), color: Colors.textDark },
  value: { fontSize: Size(28), color: Colors.textDark },
});

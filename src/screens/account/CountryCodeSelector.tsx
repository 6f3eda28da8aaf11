/*
 * Shows the chosen country on one tappable line and opens the country chooser when pressed. The
 * choice itself is not kept here: the owner passes the record in as a prop, and a press only
 * navigates, so the line changes when the owner renders it with another record.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { type CountryRecord, countryName } from './countryRecord';

/** The chosen country as the selector shows it: name and prefix, or the prompt to choose one. */
export function getCountryText(country: CountryRecord | null | undefined): string {
  if (!country) return t('SELECT_REGION');
  // A record named China with the prefix +86 reads "China(+86)" in English; the plus sign comes
  // from the record, not from this template.
  return `${countryName(country, LanguageUtil.returnLangeZhHansOrZhHantOrEn())}(${country.prefix})`;
}

/** The tappable line that shows the chosen country and opens the chooser. */
export function CountryCodeSelector({
  countryCode,
  style,
}: {
  countryCode?: CountryRecord | null;
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  // Worked out once, so the visible text and the accessibility label cannot differ; with no
  // country both are the prompt.
  const text = getCountryText(countryCode);
  return (
    <DebounceTouchable
      style={[styles.line, style]}
      onPress={() => NavigationUtil.goSelectCountryCode()}
      accessibilityLabel={text}
      testID="country-selector"
    >
      <View style={styles.row}>
        <AppText style={styles.text}>{text}</AppText>
        <AppImage source={IMGPATH.LOGINSCREEN_ARROW_RIGHT} style={styles.arrow} />
      </View>
      <View style={styles.rule} />
    </DebounceTouchable>
  );
}

const styles = StyleSheet.create({
  line: { paddingTop: SizeVertical(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: SizeVertical(60) },
  text: { fontSize: Size(30), color: Colors.textDark, flexShrink: 1 },
  arrow: { width: Size(30), height: Size(30) },
  rule: { height: 1, backgroundColor: Colors.inputRule, marginTop: SizeVertical(10) },
});

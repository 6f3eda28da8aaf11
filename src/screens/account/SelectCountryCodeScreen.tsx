/*
 * Draws the country table as a scrolling list and gives a tapped record to one of two screens. The
 * list knows nothing about the outcome: a tap travels up through onSelect, and the screen decides
 * what happens. One screen writes the record to local storage, the other calls a function found in
 * its route parameters. Both then leave through NavigationUtil, after the choice has been
 * delivered.
 */
import { Component, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { type CountryRecord, CountryCodeTable, countryName } from './CountryCodeTable';
import { WindowBounded } from './PivaroFrame';

/** One line of a chooser: the shown name at the left, the prefix at the right. */
function CountryLine({ country, onSelect }: { country: CountryRecord; onSelect: (c: CountryRecord) => void }) {
  // Looked up at each render, so a line drawn after a language change shows the name for the new
  // language. The same name is used in the accessibility label, followed by the prefix.
  const name = countryName(country, LanguageUtil.returnLangeZhHansOrZhHantOrEn());
  return (
    <DebounceTouchable
      style={styles.line}
      onPress={() => onSelect(country)}
      accessibilityLabel={`${name} ${country.prefix}`}
    >
      <AppText style={styles.name}>{name}</AppText>
      <AppText style={styles.prefix}>{country.prefix}</AppText>
    </DebounceTouchable>
  );
}

/** The whole table in its own order, drawn as the lines scroll into view. */
function CountryList({ onSelect }: { onSelect: (c: CountryRecord) => void }): ReactNode {
  // The position serves as key, which holds as long as the table is neither reordered nor filtered
  // while shown. The first 20 lines are drawn at once; FlatList adds others as needed.
  return (
    <FlatList
      style={styles.list}
      data={CountryCodeTable}
      keyExtractor={(_item, index) => String(index)}
      initialNumToRender={20}
      renderItem={({ item }) => <CountryLine country={item} onSelect={onSelect} />}
      testID="country-list"
    />
  );
}

/** The log-in and registration chooser: the choice is stored and the opening page reads it on focus. */
export class SelectCountryCodeScreen extends Component {
  /**
   * The write is awaited before going back. Leaving earlier could let the opening page gain focus
   * and read the previous country.
   */
  _selectCountryCode = async (country: CountryRecord): Promise<void> => {
    try {
      await LocalDateUtils.saveOrUpdateUserLoginCountryCode(country);
    } catch (e) {
      LogUtil.warn('country not stored ', String(e));
      // After a failed write the chooser stays open, so the user can tap again and does not return
      // to an unchanged country.
      return;
    }
    NavigationUtil.goBack();
  };

  render(): ReactNode {
    return (
      <WindowBounded style={styles.screen} testID="select-country-screen">
        <NormalTitle title={t('SELECT_AREA')} />
        <CountryList onSelect={(c) => void this._selectCountryCode(c)} />
      </WindowBounded>
    );
  }
}

interface ShareProps {
  /**
   * Typed unknown, so the parameters have to pass through routeParams before a field can be read.
   */
  route?: { params?: unknown };
}

/** The sharing dialog's chooser: hands the choice to its caller and stores nothing. */
export class ShareCountrySelectScreen extends Component<ShareProps> {
  /**
   * An arrow field keeps this bound when the method is passed to the list as a bare function.
   */
  _onPressItem = (country: CountryRecord): void => {
    const { onSelectedCountry } = routeParams<{ onSelectedCountry?: (c: CountryRecord) => void }>(this.props.route);
    // The callback is optional: without one the tap merely closes the chooser. It runs before
    // goBack, so the caller has the country by the time this screen closes.
    if (typeof onSelectedCountry === 'function') onSelectedCountry(country);
    NavigationUtil.goBack();
  };

  render(): ReactNode {
    return (
      <WindowBounded style={styles.screen} testID="share-country-screen">
        <NormalTitle title={t('SELECT_AREA')} />
        <CountryList onSelect={this._onPressItem} />
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  name: { fontSize: Size(30), color: Colors.textDark, flexShrink: 1 },
  prefix: { fontSize: Size(30), color: Colors.textSecondary },
});

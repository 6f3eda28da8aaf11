/*
 * Draws a plain page showing a route's name and its parameters as indented JSON, with two ways
 * back: the title bar and a button. The name comes from the base class, which also supplies the
 * focus calls. The parameters are decoded and turned into text on each render, so changed ones
 * show at the next drawing.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { decodeParams } from '../../ui/navigation/callbackRegistry';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { NavigationAwareScreen } from './NavigationAwareScreen';

// under the title bar's level-one heading
const LEVEL_TWO = { 'aria-level': 2 } as object;

/** The parameters as text; operations show as "[callback]". */
export function describeParams(params: unknown): string {
  // Decoding comes first, so the text shows the decoded values and not the form in which they
  // travel with the route.
  const decoded = decodeParams(params);
  if (decoded === undefined || decoded === null) return '{}';
  // Without the replacer, JSON would drop functions from objects and turn them into null in
  // arrays. With it, `{ id: 5, done: () => {} }` keeps both keys, `done` reading "[callback]". The
  // fallback covers values for which `stringify` returns undefined, such as a bare symbol.
  return JSON.stringify(decoded, (_k, v: unknown) => (typeof v === 'function' ? '[callback]' : v), 2) ?? '{}';
}

/** Stands in for a screen that a later part of the application builds: the route's name and parameters, and back. */
export class PlaceholderScreen extends NavigationAwareScreen {
  /**
   * An arrow field keeps `this` bound when the title and the button call it as a plain function.
   */
  private readonly back = (): void => {
    this.props.navigation.goBack();
  };

  render(): ReactNode {
    // The name is fixed in the constructor and is '' when the screen was given no route.
    const name = this.routeName;
    const params = describeParams(this.props.route?.params);
    return (
      <View style={styles.root} testID="placeholder-screen">
        <NormalTitle title={name} onBack={this.back} />
        <ScrollView contentContainerStyle={styles.body}>
          <AppText style={styles.route} testID="placeholder-route" accessibilityRole="header" {...LEVEL_TWO}>
            {name}
          </AppText>
          <AppText style={styles.params} testID="placeholder-params">
            {params}
          </AppText>
          <DebounceTouchable
            style={styles.button}
            onPress={this.back}
            accessibilityLabel={I18n.t('back')}
            testID="placeholder-back"
          >
            <AppText style={styles.buttonText}>{I18n.t('back')}</AppText>
          </DebounceTouchable>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { padding: 16 },
  route: { fontSize: 20, fontWeight: '600', color: '#1b1b1b', marginBottom: 12 },
  params: { fontFamily: 'monospace', fontSize: 13, color: '#444444' },
  button: {
    marginTop: 24,
    alignSelf: 'flex-start',
    backgroundColor: Colors.primaryBlue,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});

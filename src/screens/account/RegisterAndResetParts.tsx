/*
 * Builds the tabs, input lines and buttons that the two steps of registration and password reset
 * share. The parts hold no text and no choice: values come in as props, and typing or a press goes
 * back through a callback to the owning screen, which then draws them with new props. The icon
 * button differs, as it holds on to the props of its first drawing.
 */
import { t } from '../../i18n/I18n';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageRef } from '../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';

/** The small picture button; the picture and action are taken once, at creation. */
export function IconButton({ image, onPressIcon }: { image: ImageRef; onPressIcon?: () => void }): ReactNode {
  // The function given to `useState` runs at the first drawing only, so later props have no
  // effect. An action passed here should therefore read current values when it runs, not capture
  // them from one render; a new `key` on the element makes it take new props.
  const [kept] = useState(() => ({ image, onPressIcon }));
  // Without `onPressIcon` the button is still drawn and can be pressed, but the press does
  // nothing.
  return (
    <DebounceTouchable
      style={styles.iconHit}
      onPress={() => kept.onPressIcon?.()}
      accessibilityRole="button"
      accessibilityLabel={t('CLEAN_ONE_KEY')}
    >
      <AppImage source={kept.image} style={styles.icon} />
    </DebounceTouchable>
  );
}

/** The two account tabs, "Mobile No." and "Email ID". */
export function AccountTabs({ mobile, onChoose }: { mobile: boolean; onChoose: (mobile: boolean) => void }): ReactNode {
  // Each tab passes a fixed value and does not toggle, so pressing the chosen tab again just
  // repeats the same choice. The second tab uses `!mobile`, which keeps exactly one of the two
  // chosen.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <Tab label="Mobile No." chosen={mobile} onPress={() => onChoose(true)} />
      <View style={styles.tabBar} />
      <Tab label="Email ID" chosen={!mobile} onPress={() => onChoose(false)} />
    </View>
  );
}

function Tab({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }): ReactNode {
  // The chosen style stands last so that it wins: the text goes from 16 to 18 and the rule from
  // transparent to blue. The rule keeps its width of 2 in both cases, so choosing a tab does not
  // add a border to the layout. `accessibilityState` tells screen readers the same choice.
  return (
    <DebounceTouchable
      style={[styles.tab, chosen ? styles.tabChosen : null]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
    >
      <AppText style={[styles.tabText, chosen ? styles.tabTextChosen : null]}>{label}</AppText>
    </DebounceTouchable>
  );
}

/** A text input over a thin rule, with an optional item at its end. */
export function FieldLine({
  value,
  placeholder,
  label,
  testID,
  secure,
  onChangeText,
  end,
}: {
  /**
   * The input shows this value, so the owner has to store what `onChangeText` reports and pass it
   * back, or the typing is lost.
   */
  value: string;
  placeholder: string;
  /**
   * Read out by screen readers and not drawn; the visible hint is `placeholder`, which goes away
   * once there is text.
   */
  label: string;
  testID: string;
  /**
   * Left out, the text is shown as typed; the password lines set it.
   */
  secure?: boolean;
  onChangeText: (text: string) => void;
  /**
   * Stands in the same row after the input, which takes the width that is left.
   */
  end?: ReactNode;
}): ReactNode {
  // Automatic capitals are off because these lines hold accounts, codes and passwords, where a
  // changed first letter would matter.
  return (
    <View style={styles.line}>
      <TextInputCompatibleComponent
        style={styles.input}
        placeholder={placeholder}
        autoCapitalize="none"
        secureTextEntry={secure}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        testID={testID}
      />
      {end}
    </View>
  );
}

/** The blue "Next" button. */
export function BlueButton({
  label,
  onPress,
  testID,
}: {
  /**
   * Used both as the drawn text and as the accessibility label, so the two cannot differ.
   */
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <DebounceTouchable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </DebounceTouchable>
  );
}

/**
 * Shared by both screens. `scroll` is set on the outer view as well as on the scroll view inside
 * it: both need `flex: 1`, or the inner one would have no bounded height to scroll within.
 */
export const partStyles = StyleSheet.create({
  card: { paddingHorizontal: SizeHorizontal(40), paddingVertical: SizeVertical(30), marginTop: Size(10) },
  scroll: { flex: 1 },
});

/**
 * In `iconHit` a picture 16 high gets a touch area of 16 + 5 + 5 = 26, while the margins of -5
 * bring the height it takes in the row back to 16. Padding and margin have to be changed together.
 */
const styles = StyleSheet.create({
  icon: { width: 16, height: 16, marginLeft: Size(10) },
  // touch area around the picture, wider by the padding, laid out as the picture alone
  iconHit: { paddingVertical: 5, marginVertical: -5, paddingRight: 4, marginRight: -4 },
  tabs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: SizeVertical(10) },
  tab: {
    paddingVertical: SizeVertical(14),
    paddingHorizontal: SizeHorizontal(20),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: Colors.pivaroBlue },
  tabText: { fontWeight: 'bold', fontSize: 16, color: Colors.black },
  tabTextChosen: { fontSize: 18, color: Colors.pivaroBlue },
  tabBar: {
    width: 1,
    height: SizeVertical(30),
    backgroundColor: Colors.paleGrey,
    marginHorizontal: SizeHorizontal(20),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
    marginTop: SizeVertical(30),
    minHeight: SizeVertical(80),
  },
  input: { flex: 1, fontSize: Size(30), color: Colors.textDark, minHeight: SizeVertical(60) },
  button: {
    marginTop: SizeVertical(50),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(24),
  },
  buttonText: { color: Colors.white, fontSize: Size(32), fontWeight: 'bold' },
});

/*
 * Draws the bottom sheets in which the user picks a vibration strength, a massage place or a
 * lifting movement for the bed. One frame serves all three: the sheet key selects the lines of
 * choices and the title, and thin wrappers fix that key so a caller can pick a sheet from
 * `SHEETS`. The sheets hold no state: the current value comes in as a prop, and a touch goes out
 * through the two callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { Backdrop } from '../../../ui/dialog/Backdrop';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { ACTION_CONFIG, type BedSheetKey, SHEET_CHOICES, type SheetChoice } from './machineBedRules';

/**
 * Choices carry their picture names as plain text, so the cast allows a lookup by any string; a
 * name absent from the table gives an undefined picture, and the compiler does not notice.
 */
const SHEET_ICONS = IMGPATH.DEVICE_DETAIL_MACHINE_BED_ACTIONSHEET_ICON as Record<string, number | string>;
const ARROW = (IMGPATH.DEVICE_DETAIL_ACTIONBUTTONS as Record<string, number | string>).scenario_downArrow;

export interface BedSheetProps {
  /**
   * The empty text equals no numeric id, so it leaves every choice unmarked. 0 is a real id, the
   * stop choice of the adjust sheet, and must not be treated as empty.
   */
  currentSelect: number | '';
  onPressGoBack: () => void;
  /**
   * Receives the whole choice. The sheet neither closes nor moves the mark by itself: closing is
   * up to the owner, and the mark follows a new `currentSelect`.
   */
  onPressCallBack: (choice: SheetChoice) => void;
}

/** One choice: its selected picture while it is the bed's current value. */
export function MachineBedSheetOptionComponent({
  choice,
  selected,
  onPress,
}: {
  choice: SheetChoice;
  /**
   * Decides the picture, the test id and the checked state together. The stop choice has one
   * picture name for both cases, so there only the last two change.
   */
  selected: boolean;
  onPress: () => void;
}): ReactNode {
  const label = t(choice.text);
  return (
    <DebounceTouchable
      onPress={onPress}
      style={styles.option}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      testID={`bed-choice-${choice.id}`}
    >
      <AppImage
        source={SHEET_ICONS[selected ? choice.select : choice.unselect]}
        style={styles.optionPicture}
        testID={`bed-choice-${choice.id}-${selected ? 'select' : 'unselect'}`}
      />
      <AppText
        style={styles.optionText}
        numberOfLines={2}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {label}
      </AppText>
    </DebounceTouchable>
  );
}

/** The sheets' frame: a dimmed screen that closes on a touch, and the coloured panel at the bottom. */
export function MachineBedSheetFrameComponent({
  sheet,
  currentSelect,
  onPressGoBack,
  onPressCallBack,
}: BedSheetProps & { sheet: BedSheetKey }): ReactNode {
  return (
    <View style={styles.layer} testID={`bed-sheet-${sheet}`}>
      <Backdrop style={styles.dim} onPress={onPressGoBack} testID="bed-sheet-dim" />
      <View style={styles.panel} accessibilityRole="radiogroup" accessibilityLabel={t(ACTION_CONFIG[sheet].text)}>
        {SHEET_CHOICES[sheet].map((line, i) => (
          <View key={i} style={styles.line}>
            {line.map((choice) => (
              <MachineBedSheetOptionComponent
                key={choice.id}
                choice={choice}
                selected={choice.id === currentSelect}
                onPress={() => onPressCallBack(choice)}
              />
            ))}
          </View>
        ))}
        <DebounceTouchable
          style={styles.arrow}
          onPress={onPressGoBack}
          accessibilityLabel={t('CLOSE')}
          testID="bed-sheet-close"
        >
          <AppImage source={ARROW} style={styles.arrowPicture} />
        </DebounceTouchable>
      </View>
    </View>
  );
}

/**
 * `BedSheetProps` has no `sheet` key, so the later spread does not replace the one fixed here.
 */
export const MachineBedVibrateActionSheetComponent = (p: BedSheetProps): ReactNode => (
  <MachineBedSheetFrameComponent sheet="vibrate" {...p} />
);
export const MachineBedModeActionSheetComponent = (p: BedSheetProps): ReactNode => (
  <MachineBedSheetFrameComponent sheet="mode" {...p} />
);
export const MachineBedAdjustActionSheetComponent = (p: BedSheetProps): ReactNode => (
  <MachineBedSheetFrameComponent sheet="adjust" {...p} />
);

/**
 * Typed by `BedSheetKey`, so a new sheet key fails to compile until it has an entry; the ions
 * button opens no sheet and has none.
 */
export const SHEETS: Record<BedSheetKey, (p: BedSheetProps) => ReactNode> = {
  vibrate: MachineBedVibrateActionSheetComponent,
  mode: MachineBedModeActionSheetComponent,
  adjust: MachineBedAdjustActionSheetComponent,
};

/**
 * The dimmed part takes the height the panel leaves (`flex: 1`), which keeps the panel at the
 * bottom whether the sheet has one line of choices or two.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: Colors.backdropDark },
  panel: { backgroundColor: Colors.pivaroBlue, paddingTop: SizeVertical(30) },
  line: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: SizeVertical(20) },
  option: { alignItems: 'center', width: Size(170) },
  optionPicture: { width: Size(110), height: Size(110) },
  optionText: { color: Colors.white, fontSize: Size(24), textAlign: 'center', marginTop: SizeVertical(6) },
  arrow: { alignSelf: 'center', padding: Size(16) },
  arrowPicture: { width: Size(56), height: Size(56) },
});

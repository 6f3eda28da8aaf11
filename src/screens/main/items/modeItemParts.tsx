import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { getOS } from '../../../platform/Platform';
import type { ImageRef } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { ITEM_HEIGHT } from '../deviceListRules';
import { cellSwitchA11y } from './cellA11y';
import type { ColouredText } from './modeItemRules';

/** The words of a picture text: a fixed text as it stands, a message key translated. */
export const pictureTextWords = ({ label }: ColouredText): string => ('text' in label ? label.text : t(label.key));

/** A control of a mode item: a picture, optionally with words laid on its foot or a caption under it. */
export function ModeControl({
  picture,
  pictureKey,
  onPress,
  label,
  testID,
  size = 100,
  onPicture,
  caption,
  captionColour = Colors.white,
  checked,
  chosen,
}: {
  picture: ImageRef | null | undefined;
  pictureKey: string;
  onPress: () => void;
  label: string;
  testID: string;
  /** The picture's side in design units. */
  size?: number;
  /** Words laid on the picture's foot, in their colour. */
  onPicture?: { words: string; colour: string };
  /** A caption under the picture. */
  caption?: string;
  captionColour?: string;
  /** Given for an on/off control: a switch, on or not. */
  checked?: boolean;
  /** Given for one of several choices (a level, a speed): a radio, chosen or not. */
  chosen?: boolean;
}): ReactNode {
  const side = Size(size);
  const a11y =
    checked !== undefined
      ? cellSwitchA11y(label, checked)
      : chosen !== undefined
        ? {
            accessibilityRole: 'radio' as const,
            accessibilityLabel: label,
            accessibilityState: { checked: chosen },
            'aria-checked': chosen,
          }
        : { accessibilityLabel: label };
  return (
    <DebounceTouchable onPress={onPress} {...a11y} testID={testID} style={styles.control}>
      <View style={{ width: side, height: side }}>
        <AppImage source={picture} style={{ width: side, height: side }} testID={`picture-${pictureKey}`} />
        {onPicture ? (
          <View style={styles.onPicture} pointerEvents="none">
            <AppText
              style={[styles.onPictureText, { color: onPicture.colour }]}
              numberOfLines={1}
              testID={`${testID}-text`}
            >
              {onPicture.words}
            </AppText>
          </View>
        ) : null}
      </View>
      {caption !== undefined ? (
        <AppText style={[styles.caption, { color: captionColour }]} numberOfLines={1}>
          {caption}
        </AppText>
      ) : null}
    </DebounceTouchable>
  );
}

/** The browser keeps the role of a view that takes no box; the phones do not mount such a view. */
const boxlessGroups = (): boolean => getOS() === 'web';

/** On the phones, a share of a spread row's free space: the row's gaps, where a choice group stands in it. */
export function Gap(): ReactNode {
  return boxlessGroups() ? null : <View style={styles.gap} pointerEvents="none" />;
}

/**
 * The radios of one choice (levels, speeds) as a named group, in a row whose items are spread to
 * both ends. In the browser the group takes no box: its radios stay items of the row. The phones do
 * not mount a view without a box, and its name and role would go with it: there the group is a view
 * that grows by one share of the row's free space per gap between its radios and puts those gaps
 * between them, so that with `Gap`s between the row's other items every item stands where spreading
 * the row puts it. Presses between its radios go through it.
 */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode[] }): ReactNode {
  const boxless = boxlessGroups();
  const spaced = boxless
    ? children
    : children.flatMap((child, i) => (i === 0 ? [child] : [<Gap key={`gap-${i}`} />, child]));
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={boxless ? styles.boxless : [styles.group, { flexGrow: Math.max(0, children.length - 1) }]}
      pointerEvents="box-none"
    >
      {spaced}
    </View>
  );
}

export const modeStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  column: { flex: 1, justifyContent: 'center' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SizeVertical(10),
    marginLeft: SizeHorizontal(32),
    marginRight: SizeHorizontal(8),
  },
});

const styles = StyleSheet.create({
  control: { alignItems: 'center' },
  boxless: { display: 'contents' },
  group: { flexDirection: 'row', alignItems: 'center' },
  gap: { flexGrow: 1 },
  onPicture: { position: 'absolute', left: 0, right: 0, bottom: Size(4), alignItems: 'center' },
  onPictureText: {
    fontSize: Size(22),
    paddingHorizontal: Size(8),
    borderRadius: Size(14),
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  caption: { fontSize: Size(24), marginTop: Size(4), textAlign: 'center', maxWidth: SizeHorizontal(120) },
});

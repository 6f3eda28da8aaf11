/*
 * Holds the shared look of the pairing pages: a full-page frame, a card, a button and a few common
 * styles. A page nests its card and buttons inside the frame, which supplies the background, the
 * title bar and the scrolling. Nothing here keeps state; presses go straight to the handlers the
 * page passes in.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';

/** A pairing page: the background picture, the title bar with its menu and second title, and the content. */
export function PairingFrame({
  title,
  backClick,
  children,
  testID,
}: {
  title: string;
  /**
   * Handed to the title bar unchanged, also when it is undefined, as on a page that sets no back
   * handler.
   */
  backClick?: () => void;
  children?: ReactNode;
  testID: string;
}): ReactNode {
  // The picture comes first and is positioned absolutely, so the title bar and the content are
  // drawn over it. With taps persisted as "handled", a button in the content reacts to the first
  // tap while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <View style={styles.root} testID={testID}>
      <AppImage source={IMGPATH.PIVARO.BACK_GROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <PivaroTitleBar isLogin secondTitle={title} backClick={backClick} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** The white bordered card of the pairing pages. */
export function PairingCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }): ReactNode {
  // The caller's style stands last, so it wins over the card's own values where both set the same
  // property.
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The wide blue button of the pairing pages. */
export function PairingButton({
  text,
  onPress,
  testID,
  light,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  light?: boolean;
}): ReactNode {
  // The light styles are laid over the normal ones and change only background, border and text
  // colour; size and spacing stay those of the normal button. Without light the array holds
  // undefined or false, which React Native skips.
  return (
    <DebounceTouchable
      style={[styles.button, light && styles.lightButton]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <AppText style={[styles.buttonText, light && styles.lightText]}>{text}</AppText>
    </DebounceTouchable>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads, and not again on a later render.
 */
export const pairingStyles = StyleSheet.create({
  centreText: { textAlign: 'center', color: Colors.textDark, fontSize: Size(30), lineHeight: Size(44) },
  picture: { width: Size(180), height: Size(180), alignSelf: 'center', marginVertical: SizeVertical(40) },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: SizeVertical(80) },
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: 8,
    marginHorizontal: SizeHorizontal(40),
    marginTop: SizeVertical(40),
    paddingHorizontal: SizeHorizontal(40),
    paddingVertical: SizeVertical(50),
  },
  button: {
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    minHeight: Size(80),
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SizeVertical(30),
    paddingHorizontal: SizeHorizontal(20),
  },
  lightButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.pivaroBlue },
  buttonText: { color: Colors.white, fontSize: Size(32) },
  lightText: { color: Colors.pivaroBlue },
});

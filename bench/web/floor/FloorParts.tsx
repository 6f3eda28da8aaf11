// What both first screens of the floor draw: the background picture and the title bar.
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import BACK_GROUND from '../../../assets/images/pivaro__back_ground.png';
import LOCKED from '../../../assets/images/pivaro__locked.png';
import TITLE_MENU from '../../../assets/images/pivaro__title_menu.png';
import TITLE_TEXT from '../../../assets/images/pivaro__title_text.png';

/**
 * The window width at which S returns its input unchanged. In a window 390 wide, S(20) is 20 * 390
 * / 750 = 10.4 and S(44) is 22.88; the rounding in S keeps three decimals.
 */
const DESIGN_WIDTH = 750;

/** A design size scaled to the window's width, as the app scales its screens. */
export const S = (x: number): number => Math.round(((x * Dimensions.get('window').width) / DESIGN_WIDTH) * 1000) / 1000;

export const BLUE = '#1b71b6';
export const WHITE = '#ffffff';
export const TEXT_DARK = '#333333';

/**
 * Gives the menu and the All Locked button a press handler with no effect, so both are drawn as
 * real touchables while a press changes nothing.
 */
const noop = (): void => undefined;

/** A packaged picture as an image source: a URL in the browser, an asset number on the phone. */
export const picture = (ref: number | string): ImageSourcePropType => (typeof ref === 'string' ? { uri: ref } : ref);

/**
 * Lays the children over the picture in a column. The style's flex of 1 takes the height the
 * parent offers, so the parent has to have a height of its own.
 */
export function Background({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  // "stretch" fits width and height separately, so the picture covers the whole area without gaps
  // or cropping, at the cost of its proportions.
  return (
    <ImageBackground source={picture(BACK_GROUND)} resizeMode="stretch" style={styles.background} testID={testID}>
      {children}
    </ImageBackground>
  );
}

/** The title bar: an empty back place, the brand picture, the menu or its empty place; the All Locked button and the second title. */
export function TitleBar({ title, signedIn }: { title: string; signedIn: boolean }): ReactNode {
  // Signed out, the right place keeps a box of the menu's size, so the brand picture stays in the
  // middle of the strip; the All Locked button is left out altogether and the title centres alone.
  // The strip's width is read at each render, and a resize by itself does not trigger one.
  return (
    <View testID="pivaro-title">
      <View style={[styles.strip, { width: Dimensions.get('window').width }]}>
        <View style={styles.touch}>
          <View style={styles.box30} />
        </View>
        <View testID="pivaro-heading-picture">
          <Image
            source={picture(TITLE_TEXT)}
            resizeMode="contain"
            style={styles.titleText}
            accessibilityElementsHidden
          />
        </View>
        {signedIn ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.touch}
            onPress={noop}
            accessibilityLabel="More"
            testID="pivaro-menu"
          >
            <View collapsable={false}>
              <Image source={picture(TITLE_MENU)} resizeMode="contain" style={styles.box30} />
            </View>
          </TouchableOpacity>
        ) : (
          <View style={styles.touch}>
            <View style={styles.box30} />
          </View>
        )}
      </View>
      <View style={styles.under}>
        {signedIn ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.locked}
            onPress={noop}
            accessibilityLabel="All Locked"
          >
            <Image source={picture(LOCKED)} resizeMode="contain" style={styles.lockedPicture} />
            <Text style={styles.center}>All Locked</Text>
          </TouchableOpacity>
        ) : null}
        <Text style={styles.second} accessibilityRole="header" aria-level={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the S sizes stay at the window width of that moment.
 * Plain numbers such as the 30 box and the 200 by 40 picture do not scale. At width 390 each side
 * place is 30 + 2 * 10.4 = 50.8 wide, which leaves 378 - 101.6 - 200 = 76.4, or 38.2 on either
 * side of the picture.
 */
const styles = StyleSheet.create({
  background: { flex: 1, flexDirection: 'column' },
  strip: {
    backgroundColor: BLUE,
    paddingHorizontal: 6,
    paddingTop: S(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  touch: { padding: S(20) },
  box30: { width: 30, height: 30 },
  titleText: { width: 200, height: 40 },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  locked: { marginRight: S(70), marginTop: S(10), marginBottom: S(10), alignItems: 'center' },
  lockedPicture: { width: S(120), height: S(120) },
  center: { alignItems: 'center', textAlign: 'center' },
  second: {
    fontWeight: 'bold',
    color: BLUE,
    fontSize: S(44),
    textAlign: 'center',
    marginVertical: 20,
    minHeight: S(44),
  },
});

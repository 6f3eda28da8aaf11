/*
 * Supplies the frame, pictures and styles that the settings components share, so their bands look
 * alike. Each setting wraps its content in `SettingBand` and picks its inner styles from
 * `settingStyles`. A change to a style here therefore shows in every setting that uses it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMGPATH } from '../../../ui/images/allPictures';
import { SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';

export const SETTINGS_PICTURES = IMGPATH.DEVICE_SETTINGS;
/**
 * Read while the module loads, so a missing picture group would fail on import rather than when
 * the rate is drawn.
 */
export const RATE_PICTURE = IMGPATH.DEVICE_DETAIL_POWER_DETECTION_ICON.RATE;

/** One item of the settings list: a white band with a line below. */
export function SettingBand({ children, testID }: { children: ReactNode; testID?: string }): ReactNode {
  // Uses `settingStyles` although it is declared further down; that works because the body runs at
  // render time, after the module has finished loading.
  return (
    <View style={settingStyles.band} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads, so a later change of the window does not
 * rescale them.
 */
export const settingStyles = StyleSheet.create({
  band: {
    backgroundColor: Colors.white,
    paddingHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowLine,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: SizeVertical(60) },
  label: { fontSize: 15, color: Colors.textDark },
  value: { flex: 1, fontSize: 15, color: Colors.textSecondary, marginHorizontal: SizeHorizontal(16) },
  title: { fontSize: 15, color: Colors.textDark, marginBottom: SizeVertical(12) },
  icon: { width: SizeHorizontal(44), height: SizeHorizontal(44) },
  // a touch area around a small picture, wider than it by the padding, laid out as the picture alone
  iconHit: { padding: SizeHorizontal(8), margin: -SizeHorizontal(8) },
  switchIcon: { width: SizeHorizontal(96), height: SizeHorizontal(52) },
  radio: { width: SizeHorizontal(36), height: SizeHorizontal(36), marginRight: SizeHorizontal(10) },
  row: { marginBottom: SizeVertical(16) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: SizeHorizontal(36),
    paddingVertical: SizeVertical(10),
  },
  choiceText: { fontSize: 14, color: Colors.textDark },
});

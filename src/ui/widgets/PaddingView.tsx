import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Size } from '../ScreenAdaptationUtils';

/** An empty view with side padding; it draws nothing it is given. */
export function PaddingView(): ReactNode {
  return <View style={styles.pad} />;
}

const styles = StyleSheet.create({ pad: { paddingLeft: Size(24), paddingRight: Size(24) } });

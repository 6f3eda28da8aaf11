import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The scene list content; nothing in this edition selects it. */
export function SceneListComponent(): ReactNode {
  return <View style={styles.fill} testID="scene-list" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

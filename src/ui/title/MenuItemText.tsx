import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../widgets/AppText';

/** The entry text of the edition's title-bar menu. */
export function MenuItemText({ itemName }: { itemName: string }): ReactNode {
  return <AppText style={styles.text}>{itemName}</AppText>;
}

const styles = StyleSheet.create({ text: { color: '#555' } });

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { globals } from '../app/globals';

export interface MessageDialogSpec {
  /** Name of the dialog's picture in the image table. */
  icon: string;
  /** Message key of the text. */
  textKey: string;
  /** Message key of the one button. */
  buttonKey: string;
  onPress: () => void;
}

function t(key: string): string {
  return globals.I18n?.t(key) ?? key;
}

function MessageLayer({ text, button, onPress }: { text: string; button: string; onPress: () => void }): ReactNode {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={onPress} style={styles.button}>
          <Text style={styles.buttonText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Pushes a message dialog with one button onto the global dialog host; the
 * caller's handler pops it. Null when no dialog host is drawn.
 */
export function pushMessageDialog(spec: MessageDialogSpec): number | null {
  const host = globals.globalDialogManager;
  if (!host) return null;
  return host.push(<MessageLayer text={t(spec.textKey)} button={t(spec.buttonKey)} onPress={spec.onPress} />);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#ffffff', borderRadius: 8, padding: 20, alignItems: 'center' },
  text: { fontSize: 15, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 24 },
  buttonText: { fontSize: 15, color: '#1b71b6' },
});

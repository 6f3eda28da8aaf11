/*
 * Draws three screens that have a title bar and an empty panel but no content yet. Each passes its
 * bar settings and a test id to one shared shell, which holds the page to the window's height.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PivaroTitleBar, type PivaroTitleBarProps } from '../../ui/title/PivaroTitleBar';
import { FILLING_PANEL, PivaroBackground, WindowBounded } from './PivaroFrame';

/** The edition's empty frame: background, its title bar and a white panel filling the rest. */
function PivaroShell({ bar, testID }: { bar: PivaroTitleBarProps; testID: string }): ReactNode {
  // The id serves twice: "pivaro-help" marks the root and "pivaro-help-panel" the panel.
  return (
    <WindowBounded testID={testID}>
      <PivaroBackground>
        <PivaroTitleBar {...bar} />
        <View style={styles.panel} testID={`${testID}-panel`} />
      </PivaroBackground>
    </WindowBounded>
  );
}

export function PivaroHelpComponent(): ReactNode {
  return <PivaroShell bar={{ isLogin: true, secondTitle: 'Help' }} testID="pivaro-help" />;
}

/** Its `isLogin` parameter changes nothing shown. */
export function PivaroFAQComponent(): ReactNode {
  // Sets `isFaqPage` where the other two set `isLogin`; the test expects no menu icon here.
  return <PivaroShell bar={{ isFaqPage: true, secondTitle: 'FAQ' }} testID="pivaro-faq" />;
}

export function PivaroFeedbackComponent(): ReactNode {
  return <PivaroShell bar={{ isLogin: true, secondTitle: 'Feedback' }} testID="pivaro-feedback" />;
}

const styles = StyleSheet.create({ panel: FILLING_PANEL });

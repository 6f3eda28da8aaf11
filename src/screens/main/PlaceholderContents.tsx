import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppText } from '../../ui/widgets/AppText';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { PivaroBackground, PivaroPanel } from '../account/PivaroFrame';

/** The account tab's frame until its page is built: the edition's bar with sign-out in its menu. */
export class UserCenterComponent extends FocusComponent<FocusComponentProps & { screen?: unknown }> {
  render(): ReactNode {
    return (
      <PivaroBackground testID="user-center">
        <PivaroTitleBar isLogin dismissLeftIcon secondTitle="Account Settings" screen={this.props.screen} />
        <PivaroPanel style={styles.panel}>
          <AppText style={styles.text}>Account Settings</AppText>
        </PivaroPanel>
      </PivaroBackground>
    );
  }
}

/** The scene list content; nothing in this edition selects it. */
export function SceneListComponent(): ReactNode {
  return <View style={styles.fill} testID="scene-list" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: Size(20) },
  text: { color: Colors.textSecondary, fontSize: Size(30) },
});

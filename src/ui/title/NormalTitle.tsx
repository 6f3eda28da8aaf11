import { Component, type ReactNode } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { SizeHorizontal, SizeVertical } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { LEVEL_ONE } from '../widgets/ariaProps';
import { DebounceTouchable } from '../widgets/DebounceTouchable';

export interface NormalTitleProps {
  /** Taken once, when the bar is built. */
  title: string;
  /** Replaces the navigator's back; taken once, when the bar is built. */
  onBack?: () => void;
  rightComponent?: ReactNode;
}

/** The standard blue title bar: back arrow, one-line title, optional element at the right. */
export class NormalTitle extends Component<NormalTitleProps> {
  private readonly title = this.props.title;
  private readonly onBack = this.props.onBack;

  private readonly back = (): void => {
    void InteractionManager.runAfterInteractions(() => {
      if (this.onBack) {
        LogUtil.info('NormalTitle back: the screen\u2019s own back action');
        this.onBack();
        return;
      }
      LogUtil.info('NormalTitle back: navigator back');
      globals.navigation?.goBack();
    });
  };

  render(): ReactNode {
    return (
      <View style={[GlobalStyles.bgc1976d2, GlobalStyles.vpW]} testID="normal-title">
        <View style={GlobalStyles.marginStateH} />
        <View style={[GlobalStyles.hTitle, styles.line]}>
          <DebounceTouchable
            style={styles.back}
            onPress={this.back}
            accessibilityLabel={t('BACK')}
            testID="normal-title-back"
          >
            <AppImage source={IMGPATH.title_back} style={styles.icon} />
          </DebounceTouchable>
          <AppText
            style={[styles.title, GlobalStyles.f36, GlobalStyles.w400]}
            numberOfLines={1}
            accessibilityRole="header"
            {...LEVEL_ONE}
          >
            {this.title}
          </AppText>
          <View style={styles.right}>{this.props.rightComponent}</View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: SizeHorizontal(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // the margin's height is padding, so the whole band is the touch area, drawn as before
  back: { marginHorizontal: SizeHorizontal(20), paddingVertical: SizeHorizontal(20), paddingRight: SizeHorizontal(99) },
  icon: { width: SizeHorizontal(43), height: SizeVertical(39) },
  // Mirrors the back button: a box of the picture's size within the same margin and padding.
  right: {
    width: SizeHorizontal(43) + SizeHorizontal(99),
    height: SizeVertical(39),
    margin: SizeHorizontal(20),
    paddingLeft: SizeHorizontal(99),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Colors.white, textAlign: 'center', flexShrink: 1 },
});

/*
 * Shows that no device was found and offers another try, the help page or the FAQ. It decides
 * nothing about the pairing itself: a retry changes the step of the parent screen, and the back
 * key is passed on to that screen's _onback. The back listener lives exactly as long as the page
 * is mounted.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../../platform/BackButton';
import { isAndroid } from '../../platform/Platform';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { AppText } from '../../ui/widgets/AppText';
import { AddDeviceScreen } from './AddDeviceScreen';
import { PairingButton, PairingCard, PairingFrame, pairingStyles } from './PairingFrame';

/**
 * These texts are fixed English strings and do not go through the translation function.
 */
export const FAIL_TEXT = {
  title: 'Looking For Connections',
  none: 'No device found:(',
  again: 'Try Again',
  help: 'Help',
  faq: 'FAQ',
};

/** The failure page: try again, or get help. */
export class PareFailsComponent extends Component<{ parent: AddDeviceScreen; error: string | number }> {
  private backListener: { remove(): void } | null = null;

  componentDidMount(): void {
    if (isAndroid()) this.backListener = BackButton.addListener(this._androidHardwareBackPress);
  }

  componentWillUnmount(): void {
    // The listener exists only on Android, hence the optional call. Left registered, it would go
    // on calling the parent after this page is gone.
    this.backListener?.remove();
    this.backListener = null;
  }

  /**
   * Returns true only when it has handled the press. While the add-device screen is not active,
   * for example under another page, it does nothing and returns false.
   */
  _androidHardwareBackPress = (): boolean => {
    if (!AddDeviceScreen.addDeviceScreenOnActive) return false;
    this._goBack();
    return true;
  };

  _goBack(): void {
    this.props.parent._onback();
  }

  /**
   * Try Again sets only the step, and setState merges, so the parent's other state fields keep
   * their values.
   */
  render(): ReactNode {
    return (
      <PairingFrame title={FAIL_TEXT.title} testID="pairing-fail">
        <PairingCard>
          <AppText style={[pairingStyles.centreText, styles.none]}>{FAIL_TEXT.none}</AppText>
          <PairingButton
            text={FAIL_TEXT.again}
            onPress={() => this.props.parent.setState({ step: 'step1SelectDeviceType' })}
            testID="pairing-try-again"
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <PairingButton text={FAIL_TEXT.help} light onPress={() => NavigationUtil.goPivaroHelpComponent()} />
            </View>
            <View style={styles.half}>
              <PairingButton text={FAIL_TEXT.faq} light onPress={() => NavigationUtil.goPairDeivceFailFaq()} />
            </View>
          </View>
        </PairingCard>
      </PairingFrame>
    );
  }
}

const styles = StyleSheet.create({
  none: { marginVertical: SizeVertical(60) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SizeVertical(10) },
  half: { flex: 1, marginHorizontal: SizeHorizontal(8) },
});

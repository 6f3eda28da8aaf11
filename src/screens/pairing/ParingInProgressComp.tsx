/*
 * Shows a running pairing attempt and gives the parent screen a handle to it. The page registers
 * itself with the parent, which can then change the tip or finish the progress, while a
 * ProgressCounter reads the parent's current task and reports numbers that become state for the
 * bar. A separate interval changes the picture. Counter, interval and back listener start on
 * mounting and are all ended on unmounting; Cancel, the title's back arrow and the Android back
 * key share one way out through the parent's _onback.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../../i18n/I18n';
import { BackButton } from '../../platform/BackButton';
import { isAndroid } from '../../platform/Platform';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { AddDeviceScreen, type ProgressPage } from './AddDeviceScreen';
import { PairingCard, PairingFrame } from './PairingFrame';
import { PairingProgressBar } from './PairingProgressBar';
import { PICTURE_TICK_MS, pictureOfSecond, ProgressCounter } from './progressCounter';

export const PAGE3_TITLE = 'Looking For Connections';

interface State {
  tip: string;
  progress: number;
  finish: boolean;
  customIcon: 'PARING_1' | 'PARING_2' | 'PARING_3';
}

/** Page 3: the attempt runs; a tip, a changing picture, the bar and Cancel. */
export class ParingInProgressComp extends Component<{ parent: AddDeviceScreen }, State> implements ProgressPage {
  updateIcon: ReturnType<typeof setInterval> | null = null;
  private readonly counter: ProgressCounter;
  private backListener: { remove(): void } | null = null;
  /**
   * Guards the setState calls that come from outside, from the counter and the parent, which may
   * arrive before mounting or after unmounting.
   */
  private mounted = false;
  /**
   * Counts the picture ticks over the life of the page; restarting the interval does not reset it.
   */
  private seconds = 0;

  constructor(props: { parent: AddDeviceScreen }) {
    super(props);
    // Done in the constructor, so the parent can already reach the page before it is mounted; a
    // tip set that early is dropped by the mounted check.
    props.parent.pariningScreen = this;
    // The counter gets a function rather than the task itself, so it sees the task the parent
    // holds at the moment of asking, even if that was replaced or is missing.
    this.counter = new ProgressCounter(
      () => props.parent.currentTask,
      (progress) => {
        if (this.mounted) this.setState({ progress });
      },
    );
    // Starts from the progress the task has already made, rounded up: 12.3 shows as 13, and no
    // task counts as 0.
    this.state = {
      tip: t('connected_device_wait'),
      progress: Math.ceil(props.parent.currentTask?.progress ?? 0),
      finish: false,
      customIcon: 'PARING_1',
    };
  }

  componentDidMount(): void {
    // Must come before the counter starts, since progress reported while mounted is false is
    // thrown away.
    this.mounted = true;
    this.counter.start();
    if (isAndroid()) this.backListener = BackButton.addListener(this.onHardwareBack);
    this._startIconChanged();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.backListener?.remove();
    this.backListener = null;
    this.counter.stop();
    this.stopIcon();
    // Clears the parent's reference only if it is still this page. A newer page registers in its
    // constructor, which can run before this one unmounts, and must not be wiped out.
    if (this.props.parent.pariningScreen === this) this.props.parent.pariningScreen = null;
  }

  setTip(tip: string): void {
    if (this.mounted) this.setState({ tip });
  }

  _progress100(): void {
    this.state = { ...this.state, finish: true };
    this.counter.finish();
  }

  private readonly onHardwareBack = (): boolean => {
    if (!AddDeviceScreen.addDeviceScreenOnActive) return false;
    this._goBack();
    return true;
  };

  _startIconChanged(): void {
    // Ends a running interval first; otherwise a second call would overwrite its handle and it
    // could no longer be stopped.
    this.stopIcon();
    this.updateIcon = setInterval(() => {
      this.seconds += 1;
      const customIcon = pictureOfSecond(this.seconds);
      // Most ticks keep the same picture, so state is set only on a change and the page is not
      // rendered on each tick.
      if (customIcon !== this.state.customIcon) this.setState({ customIcon });
    }, PICTURE_TICK_MS);
  }

  private stopIcon(): void {
    if (this.updateIcon !== null) clearInterval(this.updateIcon);
    this.updateIcon = null;
  }

  /**
   * An arrow property, because it is handed over as a bare handler and still needs this page as
   * its this.
   */
  _goBack = (): void => {
    this.stopIcon();
    this.props.parent._onback();
  };

  render(): ReactNode {
    return (
      <PairingFrame title={PAGE3_TITLE} backClick={this._goBack} testID="pairing-progress">
        <PairingCard>
          <AppImage
            source={IMGPATH.PIVARO[this.state.customIcon]}
            style={styles.picture}
            testID={`pairing-${this.state.customIcon}`}
          />
          <AppText style={styles.tip} testID="pairing-tip">
            {this.state.tip}
          </AppText>
          <PairingProgressBar progress={this.state.progress} parent={this} />
          <DebounceTouchable
            onPress={this._goBack}
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            testID="pairing-cancel"
          >
            <AppText style={styles.cancelText}>{t('cancel')}</AppText>
          </DebounceTouchable>
        </PairingCard>
      </PairingFrame>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: Size(300), height: Size(300), alignSelf: 'center' },
  tip: {
    textAlign: 'center',
    color: Colors.textDark,
    fontSize: Size(28),
    marginVertical: SizeVertical(40),
    minHeight: Size(80),
  },
  cancel: { alignSelf: 'center', marginTop: SizeVertical(50), padding: Size(16) },
  cancelText: { color: Colors.pivaroBlue, fontSize: Size(30) },
});

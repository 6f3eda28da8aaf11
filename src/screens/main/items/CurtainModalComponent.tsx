import { Component, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';

/** The longest time the overlay stays up on its own. */
export const CURTAIN_MODAL_MAX_MS = 60_000;

interface Props {
  /** The overlay's stop button. */
  pauseClickCallback?: () => void;
}

interface State {
  showModal: boolean;
}

/** The moving-curtain overlay: a full-screen layer with the animation and a stop button. */
export class CurtainModalComponent extends Component<Props, State> {
  state: State = { showModal: false };
  timeOut: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  componentWillUnmount(): void {
    this.gone = true;
    this.clearTimer();
  }

  /** Shows the overlay and hides it after at most a minute; a second show starts a new minute. */
  show = (): void => {
    if (this.gone) return;
    this.clearTimer();
    this.timeOut = setTimeout(this.hide, CURTAIN_MODAL_MAX_MS);
    this.setState({ showModal: true });
  };

  hide = (): void => {
    this.clearTimer();
    if (!this.gone && this.state.showModal) this.setState({ showModal: false });
  };

  toggle = (): void => {
    if (!this.gone) this.setState((s) => ({ showModal: !s.showModal }));
  };

  private clearTimer(): void {
    if (this.timeOut !== null) clearTimeout(this.timeOut);
    this.timeOut = null;
  }

  render(): ReactNode {
    if (!this.state.showModal) return null;
    const pictures = IMGPATH.DEVICE_LIST_CURTAIN;
    return (
      // the back button leaves it up: only the closing causes hide it
      <Modal
        transparent
        visible
        animationType="none"
        onRequestClose={() => undefined}
        accessibilityLabel={t('RF_BRIDGE_ADD_CURTAIN')}
      >
        <View style={styles.backdrop} testID="curtain-modal">
          <AppImage source={pictures.CURTAIN_ANIMATION} style={styles.animation} testID="curtain-animation" />
          <DebounceTouchable
            onPress={() => this.props.pauseClickCallback?.()}
            accessibilityRole="button"
            accessibilityLabel="Stop curtain"
            testID="curtain-modal-pause"
          >
            <AppImage source={pictures.CURTAIN_ANIMATION_PAUSE} style={styles.pause} />
          </DebounceTouchable>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  animation: { width: Size(400), height: Size(400) },
  pause: { width: Size(120), height: Size(120), marginTop: Size(40) },
});

/*
 * Draws a fill picture over a background picture and widens it as the progress prop, a percentage,
 * grows. The prop does not set the width directly: a change schedules an animation frame, and that
 * frame stores the new width in state.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, VIEWPORTW } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';

interface Props {
  progress: number;
  parent?: unknown;
}

/** The bar that fills with the counter, labelled with the attempt's time. */
export class PairingProgressBar extends Component<Props, { currentWidth: number }> {
  /**
   * Fixed when the bar is built, at 70 % of the viewport width. A viewport of 400 gives 280, and
   * progress 50 then fills (280 / 100) * 50 = 140.
   */
  readonly barWidth = Math.round(VIEWPORTW() * 0.7);
  state = { currentWidth: 0 };
  private frame: number | null = null;

  componentDidUpdate(prev: Props): void {
    // The frame's own setState brings the component back here with unchanged progress; without
    // this check each frame would schedule the next one.
    if (prev.progress === this.props.progress) return;
    // At most one frame is pending. A faster change replaces it, and the frame reads the props
    // when it runs, so the newest progress is drawn.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.setState({ currentWidth: (this.barWidth / 100) * this.props.progress });
    });
  }

  componentWillUnmount(): void {
    // A frame left pending would set state on a bar that is gone.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  render(): ReactNode {
    return (
      <View style={styles.line} testID="pairing-progress-bar">
        <View style={{ width: this.barWidth, height: 20 }}>
          <AppImage
            source={IMGPATH.ADD_DEVICE_PROGRESS_BG}
            style={[StyleSheet.absoluteFill, { width: this.barWidth, height: 20 }]}
            resizeMode="stretch"
          />
          <AppImage
            source={IMGPATH.ADD_DEVICE_PROGRESS_BG2}
            style={{ width: this.state.currentWidth, height: 20 }}
            resizeMode="stretch"
            testID="pairing-progress-fill"
          />
        </View>
        <AppText style={styles.label}>3min</AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  label: { color: Colors.textMuted, marginLeft: 12, fontSize: Size(24) },
});

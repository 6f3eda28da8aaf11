/*
 * Sends open, close, pause and position commands to a curtain motor and covers the screen with an
 * overlay while the curtain moves. Open, close and the slider go through move, which shows the
 * overlay and hides it only if the command fails. On success it stays up until a server report
 * with this curtain's position arrives, or until the overlay ends by itself. Pause works the other
 * way round: it shows nothing and hides the overlay on either outcome. The parent class supplies
 * the device state and the frame around the content.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppSlider } from '../../../ui/widgets/AppSlider';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { CurtainModalComponent } from '../../main/items/CurtainModalComponent';
import { reportsCurtainPosition } from '../../main/items/curtainRfRules';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';

const PICTURES = IMGPATH.DEVICE_DETAIL_CURTAIN;

/** The curtain's position 0 (open) to 100 (closed); 0 when it reported none. */
export function curtainPosition(device: DeviceRecord | null | undefined): number {
  // A missing device or position gives NaN, while a numeric string such as '65' converts to 65.
  const value = Number(device?.params?.setclose);
  // The finite test must come before the clamp, since NaN would pass through Math.min and Math.max
  // unchanged. For example 39.6 gives 40, 140 gives 100, -3 gives 0 and NaN gives 0.
  return Number.isFinite(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
}

/** The curtain motor: open, pause and close, the position slider, and the moving-curtain overlay. */
export class CurtainDetailScreen extends DeviceDetailParentScreen {
  /**
   * Its current value is null while the overlay is not mounted, so each call through it uses
   * optional chaining.
   */
  curtainModalComponent = createRef<CurtainModalComponent>();
  private positionListener: EventSubscription | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    // The event carries reports of other devices too, so each one is matched against this screen's
    // device id. The listener only hides the overlay.
    this.positionListener = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (report) => {
      if (reportsCurtainPosition(report, this.deviceid)) this.hideModal();
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Without this the emitter would keep the listener, and with it the screen, after it has been
    // left.
    EventEmitterUtils.removeEvent(this.positionListener);
    this.positionListener = null;
  }

  private readonly hideModal = (): void => this.curtainModalComponent.current?.hide();

  /**
   * Prefers the record the device store now holds over the one in the reply, and falls back to the
   * reply when the store has none. An undefined result leaves the state as it is.
   */
  private readonly accepted = (updated: DeviceRecord | undefined): void => {
    if (updated) this._updateStateDevice(DeviceUtils.getDeviceById(updated.deviceid) ?? updated);
  };

  /** Shows the overlay until the curtain reports where it stopped; a refused or failed command takes it down. */
  private move(command: () => Promise<DeviceRecord | undefined>): void {
    // Shown before the command starts, so a command refused at once still finds the overlay up and
    // hides it. In the opposite order the overlay could appear after its own failure.
    this.curtainModalComponent.current?.show();
    // Success does not hide the overlay: the reply only means that the command was taken, not that
    // the curtain has stopped.
    command().then(this.accepted, this.hideModal);
  }

  /**
   * Passed as a function so that move can show the overlay first; the device is read from the
   * state only when the command runs.
   */
  curtainActionOn = (): void => this.move(() => DeviceUtils.curtainSwitch(this.state.device, 'on'));

  curtainActionOff = (): void => this.move(() => DeviceUtils.curtainSwitch(this.state.device, 'off'));

  /** Stops the curtain; its answer, either way, takes the overlay down. */
  curtainActionPause = (): void => {
    // Does not go through move, which would show the overlay again and leave it up after a
    // successful reply.
    DeviceUtils.curtainSwitch(this.state.device, 'pause').then((updated) => {
      this.hideModal();
      this.accepted(updated);
    }, this.hideModal);
  };

  /**
   * Runs once, on release of the slider, with a whole number from 0 to 100 as set by the slider's
   * range and step.
   */
  onSlidingComplete = (value: number): void => {
    this.move(() => DeviceUtils.curtainSetClose(this.state.device, value));
  };

  _getTemplate(device: DeviceRecord | null): ReactNode {
    // An unknown online state counts as offline. This changes only the caption colour and the
    // pause picture; the buttons stay pressable and the refusal comes from the command.
    const online = DeviceUtils.getDeviceIsOnline(device) === true;
    const textColour = { color: online ? Colors.primaryBlue : Colors.textMuted };
    const openText = t('DEVICE_DETAIL_TRACK_ON');
    const closeText = t('DEVICE_DETAIL_TRACK_OFF');
    return (
      <View style={styles.content}>
        <View style={styles.sliderLine}>
          <AppSlider
            value={curtainPosition(device)}
            minimumValue={0}
            maximumValue={100}
            step={1}
            onSlidingComplete={this.onSlidingComplete}
            minimumEnd={{ text: openText, style: styles.sliderEnd }}
            maximumEnd={{ text: closeText, style: styles.sliderEnd }}
            style={styles.slider}
            accessibilityLabel={device?.name || t('RF_BRIDGE_ADD_CURTAIN')}
            accessibilityValueText={(v) => `${v}%`}
            testID="curtain-slider"
          />
        </View>
        <View style={styles.buttons}>
          <DebounceTouchable onPress={this.curtainActionOn} accessibilityLabel={openText} testID="curtain-open">
            <View style={styles.button}>
              <AppImage source={PICTURES.ON} style={styles.picture} />
              <AppText style={[styles.caption, textColour]}>{openText}</AppText>
            </View>
          </DebounceTouchable>
          <DebounceTouchable
            onPress={this.curtainActionPause}
            accessibilityLabel={t('DEVICE_LIST_TRACK_PAUSE')}
            testID="curtain-pause"
          >
            <View style={styles.button}>
              <AppImage
                source={online ? PICTURES.PAUSE.ONLINE : PICTURES.PAUSE.OFFLINE}
                style={styles.picture}
                testID={`curtain-pause-${online ? 'ONLINE' : 'OFFLINE'}`}
              />
            </View>
          </DebounceTouchable>
          <DebounceTouchable onPress={this.curtainActionOff} accessibilityLabel={closeText} testID="curtain-close">
            <View style={styles.button}>
              <AppImage source={PICTURES.OFF} style={styles.picture} />
              <AppText style={[styles.caption, textColour]}>{closeText}</AppText>
            </View>
          </DebounceTouchable>
        </View>
        <CurtainModalComponent ref={this.curtainModalComponent} pauseClickCallback={this.curtainActionPause} />
      </View>
    );
  }

  /**
   * The parent's render takes the content as an argument and draws it inside the common detail
   * frame.
   */
  render(): ReactNode {
    return super.render(this._getTemplate(this.state.device));
  }
}

export default CurtainDetailScreen;

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'flex-end', paddingBottom: SizeVertical(40) },
  sliderLine: {
    marginHorizontal: SizeHorizontal(30),
    paddingHorizontal: SizeHorizontal(20),
    paddingVertical: SizeVertical(24),
    borderRadius: Size(16),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  slider: { alignSelf: 'stretch' },
  sliderEnd: { fontSize: Size(26), color: Colors.textDark },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: SizeVertical(30),
    marginHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(20),
    borderRadius: Size(16),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  button: { alignItems: 'center', minWidth: SizeHorizontal(160) },
  picture: { width: Size(140), height: Size(140) },
  caption: { fontSize: Size(28), marginTop: SizeVertical(8) },
});

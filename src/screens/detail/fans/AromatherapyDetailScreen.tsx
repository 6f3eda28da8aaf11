/*
 * Shows an aroma diffuser and turns touches on it into commands. Drawing reads the device in the
 * state through the rules of `aromatherapyRules`. A touch goes to `_operateLightParams` or
 * `_operateBrightStateAndSwitch`, which check that device and then either refuse with a dialog or
 * hand the parameters to `send`. A successful answer puts the merged device into the state, while
 * a failure only redraws the old one. The colour ring keeps a colour of its own, so it is brought
 * back in line with the device after each update and each refused light command.
 */
import { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CommonUtil } from '../../../core/CommonUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppSlider } from '../../../ui/widgets/AppSlider';
import { AppText } from '../../../ui/widgets/AppText';
import { HoloColorPicker } from '../../../ui/widgets/color/HoloColorPicker';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { sendUnderOverlay } from '../sendUnderOverlay';
import {
  brightness,
  levelSelected,
  lightParams,
  lightState,
  modeSelected,
  ringColour,
  showsBrightness,
  waterText,
} from './aromatherapyRules';

/**
 * Label colour of a selected mode or mist level; the others use `PLAIN`.
 */
const HIGHLIGHT = '#08e808';
const PLAIN = '#f2f2f2';

/**
 * The aroma diffuser: mist power and levels, the colour light (on and off at the ring's centre,
 * colourful and night modes, a colour from the ring, brightness) and the water level. Light
 * commands need the light on, mist levels the diffuser on; each refusal says so in a dialog.
 */
export class AromatherapyDetailScreen extends DeviceDetailParentScreen {
  /**
   * Set once on unmount and read when a command's answer arrives, which can be after the screen
   * has closed.
   */
  pageDestory = false;
  /**
   * Gives access to the ring's own colour, which a drag changes without the screen's state
   * knowing.
   */
  private readonly ring = createRef<HoloColorPicker>();

  componentDidUpdate(): void {
    // Runs after a new device and after the `forceUpdate` of a failed command alike, so both paths
    // end with the ring on the stored colour.
    this.retakeRingColour();
  }

  /** The ring shows the device's colour after every redraw, so a refused or failed colour goes back. */
  private retakeRingColour(): void {
    const device = this.state.device;
    // Undefined when there is no device or the rules give no colour for it; the ring is then left
    // as it is.
    const colour = device ? ringColour(device, CommonUtil.rgbToHex) : undefined;
    const ring = this.ring.current;
    // Refreshing only on a difference spares the ring needless work on each redraw. The comparison
    // is exact, so both sides must write a colour the same way.
    if (colour && ring && ring.getColor() !== colour) ring.refreshComponentByColor(colour);
  }

  componentWillUnmount(): void {
    // Set before the parent's clean-up, so an answer arriving from then on no longer touches the
    // state.
    this.pageDestory = true;
    super.componentWillUnmount();
  }

  /** Sends with the overlay; the merged device is shown while the screen is open, after a failure the last confirmed one. */
  private send(params: Record<string, number | string>, vibrate: boolean): void {
    const device = this.state.device;
    if (!device) return;
    // Both handlers go into one `then`, so an error thrown while handling success does not run the
    // failure branch.
    sendUnderOverlay(params, device).then(
      (merged) => {
        // Stands before the open-screen check, so a confirmed command vibrates even if the user
        // has already left.
        if (vibrate) VibrateUtil.vibrate();
        // The result can be empty; the state then keeps the device it had.
        if (merged && !this.pageDestory) this._updateStateDevice(merged);
      },
      () => {
        // The state did not change, so nothing else would redraw. The redraw leads to
        // `componentDidUpdate`, which takes a rejected colour off the ring.
        if (!this.pageDestory) this.forceUpdate();
      },
    );
  }

  /**
   * Takes a text key, not finished text; the translation happens here.
   */
  private refuse(key: string): void {
    SimpleDialog.createOkMessageDialog2(this, t(key));
  }

  _operateLightParams(colour: string | null, mode: number | undefined, action: 'light_switch' | 'light_mode'): void {
    const device = this.state.device;
    if (!device) return;
    // Only a pick on the ring brings a colour. The mode buttons and the centre switch pass null,
    // so `rgb` stays undefined for them.
    const rgb = colour ? CommonUtil.hexToRgb(colour) : undefined;
    const params = lightParams(device, action, mode, rgb);
    // No parameters means the rules turned the command down, as they can for a mode or colour
    // while the light is not on.
    if (!params) {
      this.refuse('AROMATHERAPY_LIGHT_SWITCH');
      // A refusal changes no state here, so no redraw can be counted on to undo the dragged
      // colour; it is put back directly.
      this.retakeRingColour();
      return;
    }
    // Light commands go out without vibration on success, unlike the mist level, brightness and
    // power commands below.
    this.send(params, false);
  }

  _operateBrightStateAndSwitch(kind: 'state' | 'switch' | 'lightbright', value?: number): void {
    const device = this.state.device;
    if (!device) return;
    if (kind === 'state') {
      // Anything but "on" refuses, a missing switch value included. A level never turns the
      // diffuser on by itself.
      if (device.params?.switch !== 'on') {
        this.refuse('open_switch_first');
        return;
      }
      // Level 1 is the fallback when no value is given; the two buttons pass 1 and 2.
      this.send({ state: value ?? 1 }, true);
    } else if (kind === 'lightbright') {
      // Tests the light, not the diffuser's power: both "off" and "offline" refuse.
      if (lightState(device) !== 'on') {
        this.refuse('AROMATHERAPY_LIGHT_SWITCH');
        return;
      }
      this.send({ lightbright: value ?? 0 }, true);
    } else {
      // Sends the opposite of the stored value; a missing one counts as off, so the first touch
      // sends "on".
      this.send({ switch: device.params?.switch === 'on' ? 'off' : 'on' }, true);
    }
  }

  _setSlide(value: number | ''): void {
    // The command takes a whole number: 54.6 becomes 55, and the empty value becomes 0.
    this._operateBrightStateAndSwitch('lightbright', value === '' ? 0 : Math.round(value));
  }

  /**
   * Shared by the two light modes and the two mist levels. The caller picks the picture to match
   * `selected`, while the label colour and the checked state are derived from it here.
   */
  private modeButton(selected: boolean, picture: number | string, label: string, onPress: () => void, testID: string) {
    return (
      <Pressable
        style={styles.side}
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        testID={testID}
      >
        <AppImage source={picture} style={styles.sidePicture} />
        <AppText style={[styles.label, { color: selected ? HIGHLIGHT : PLAIN }]}>{label}</AppText>
      </Pressable>
    );
  }

  render(): ReactNode {
    const { device } = this.state;
    // The parent draws the frame around this content; without a device it gets null, so `content`
    // can rely on a record.
    return super.render(device ? this.content(device) : null);
  }

  private content(device: DeviceRecord): ReactNode {
    const pictures = IMGPATH.DEVICE_DETAIL_AROMATHERAPY_ICON;
    const light = lightState(device);
    // Turns the light's state into the ending of the picture names: "on" gives `CIRCLE_ON` for the
    // ring and `LIGHT_SWITCH_ON` for its centre.
    const LIGHT = { on: 'ON', off: 'OFF', offline: 'OFFLINE' } as const;
    // The numbers tested here must match those the buttons send: 1 for colourful, 3 for night. A
    // colour picked on the ring sends mode 2, which has no button.
    const colourful = modeSelected(device, 1);
    const night = modeSelected(device, 3);
    // Levels 1 and 2 are likewise the values the low and high buttons send.
    const low = levelSelected(device, 1);
    const high = levelSelected(device, 2);
    // Carries both a text key and a colour, so the wording and the tint of the water level come
    // from one decision.
    const water = waterText(device);
    const power =
      device.online !== true ? 'SWITCH_OFFLINE' : device.params?.switch === 'on' ? 'SWITCH_ON' : 'SWITCH_OFF';
    // Uses the same conversion as `retakeRingColour`, so the ring's default colour and the later
    // comparison agree on the notation.
    const colour = ringColour(device, CommonUtil.rgbToHex);
    return (
      <View style={styles.content} testID="aromatherapy-detail">
        <View style={styles.line} accessibilityRole="radiogroup" accessibilityLabel={t('COLOR_MODEL')}>
          {this.modeButton(
            colourful,
            colourful ? pictures.COLOR_LIGHT_SELECT : pictures.COLOR_LIGHT_UN_SELECT,
            t('aromatherapy_colorful_light'),
            () => this._operateLightParams(null, 1, 'light_mode'),
            'aroma-colourful',
          )}
          <HoloColorPicker
            ref={this.ring}
            style={styles.ring}
            hideSliders
            hideCenterPick
            {...(colour ? { defaultColor: colour } : { defaultColor: '' })}
            currentState={light}
            outerCirclePicture={pictures[`CIRCLE_${LIGHT[light]}`]}
            centerPicture={pictures[`LIGHT_SWITCH_${LIGHT[light]}`]}
            centerPictureStyle={styles.centre}
            onCenterPicClick={() => this._operateLightParams(null, undefined, 'light_switch')}
            centerAccessibilityLabel={t('fan_light_switch')}
            onEndColorChange={(hex) => this._operateLightParams(hex, 2, 'light_mode')}
            testID="aroma-ring"
          />
          {this.modeButton(
            night,
            night ? pictures.NIGHT_LIGHT_SELECT : pictures.NIGHT_LIGHT_UN_SELECT,
            t('AROMATHERAPY_NIGHT_LIGHT'),
            () => this._operateLightParams(null, 3, 'light_mode'),
            'aroma-night',
          )}
        </View>
        {showsBrightness(device) ? (
          <View style={styles.brightLine}>
            <AppText style={styles.label} {...HIDDEN}>
              {t('RGB_DUSKY')}
            </AppText>
            <AppSlider
              style={styles.slider}
              value={brightness(device)}
              minimumValue={0}
              maximumValue={100}
              step={1}
              onSlidingComplete={(v) => this._setSlide(v)}
              accessibilityLabel={t('BRIGHTNESS')}
              accessibilityValueText={(v) => `${v}%`}
              testID="aroma-bright-thumb"
              trackTestID="aroma-bright"
            />
            <AppText style={styles.label} {...HIDDEN}>
              {t('RGB_LIGHT')}
            </AppText>
          </View>
        ) : null}
        <View style={styles.line} accessibilityRole="radiogroup" accessibilityLabel={t('MODEL')}>
          {this.modeButton(
            low,
            low ? pictures.STATE_SMALL_SELECT : pictures.STATE_SMALL_UN_SELECT,
            t('AROMATHERAPY_SMALL'),
            () => this._operateBrightStateAndSwitch('state', 1),
            'aroma-low',
          )}
          <View style={styles.side}>
            <AppText style={[styles.water, { color: water.colour }]} testID="aroma-water">
              {t(water.key)}
            </AppText>
            <AppText style={styles.label}>{t('AROMATHERAPY_WATER_LEVEL')}</AppText>
          </View>
          {this.modeButton(
            high,
            high ? pictures.STATE_BIG_SELECT : pictures.STATE_BIG_UN_SELECT,
            t('AROMATHERAPY_BIG'),
            () => this._operateBrightStateAndSwitch('state', 2),
            'aroma-high',
          )}
        </View>
        <DebounceTouchable
          onPress={() => this._operateBrightStateAndSwitch('switch')}
          accessibilityRole="switch"
          accessibilityLabel={device.name?.trim() ? device.name : t('POWER')}
          accessibilityState={{ checked: power === 'SWITCH_ON' }}
          testID={`aroma-power-${power}`}
        >
          <AppImage source={pictures[power]} style={styles.power} />
        </DebounceTouchable>
      </View>
    );
  }
}

/** Left out for assistive technology: the control beside says it. */
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * In `modeButton` the colour given after `label` overrides its `PLAIN`. The water column shares
 * `side` with the level buttons, so the three columns of that line are equally wide.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  side: { alignItems: 'center', width: Size(170) },
  sidePicture: { width: Size(100), height: Size(100) },
  label: { color: PLAIN, fontSize: 13, marginTop: SizeVertical(6), textAlign: 'center' },
  ring: { width: Size(330), height: Size(330) },
  centre: { width: Size(110), height: Size(110) },
  brightLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginHorizontal: Size(40) },
  slider: { flex: 1, marginHorizontal: Size(20) },
  water: { fontSize: 16, fontWeight: '600' },
  power: { width: Size(150), height: Size(150) },
});

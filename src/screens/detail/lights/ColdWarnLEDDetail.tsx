/*
 * Drives a light whose brightness moves in table steps and whose three tones have a remembered
 * level apiece. A slide turns the position into a table level, stores it under the current tone
 * and then sends it; a tone press reads the stored levels, picks the next tone and sends it with
 * that tone's own level. Both wait for storage before sending. The slider position is worked back
 * from a channel of the device record.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { getLevels, type LightTone, saveLevel } from '../../../device/lightLevels';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { BrightnessLevelTable, brightnessStep } from '../../../ui/widgets/color/colorMath';
import { LightControl, refuseUnlessOn, trackColorOf, WhiteLightDetailScreen, WhiteLightPanel } from './lightParts';
import { byState, NEXT_TONE, toneOf, toneRecord } from './lightRules';

/** Switch, tone and the 21-step brightness of the cold/warm LED. */
export class ColdWarmLedControl extends LightControl {
  getStoreData(): Promise<{ coldValue: string; warmValue: string; middleValue: string }> {
    return getLevels(this.props.device?.deviceid ?? '').then((l) => ({
      coldValue: l.cold,
      warmValue: l.warm,
      middleValue: l.middle,
    }));
  }

  getDeviceType(device: DeviceRecord | null | undefined): LightTone {
    return toneOf(device);
  }

  /** The slider position: the step of the tone's channel, 0 for a level off the table. */
  showValue(device: DeviceRecord | null | undefined): number {
    const p = device?.params ?? {};
    // Cold reads channel0; warm and middle both read channel1, so for a middle tone the slider
    // follows channel1 alone.
    const level = this.getDeviceType(device) === 'cold' ? p.channel0 : p.channel1;
    // A missing channel becomes the text 'undefined', which matches no level and so puts the
    // slider at 0.
    return this.changeValue(String(level));
  }

  changeValue(level: string): number {
    return brightnessStep(level);
  }

  _onValueChange = async (position: number): Promise<void> => {
    const { device } = this.props;
    if (!device || !refuseUnlessOn(device)) {
      this._setSliderBack();
      return;
    }
    // The position is an index into the table: 0 to 20 pick an entry, while 21 or a fraction such
    // as 3.5 finds nothing and falls back to the first level.
    const level = BrightnessLevelTable[position] ?? BrightnessLevelTable[0];
    // Tone and level are both fixed before the wait below, so a device update during the save
    // cannot pair the new tone with the old level.
    const tone = this.getDeviceType(device);
    // remembered even when the send then fails
    await saveLevel(device.deviceid, tone, level);
    this.sendMessage(toneRecord(tone, level));
  };

  clickType = async (): Promise<void> => {
    const { device } = this.props;
    if (!device || !refuseUnlessOn(device)) {
      this._setSliderBack();
      return;
    }
    const levels = await this.getStoreData();
    // The level belongs to the tone being entered, not the one being left. If the next tone is
    // 'cold', the stored cold level is sent whatever the slider shows now.
    const next = NEXT_TONE[this.getDeviceType(device)];
    const level = next === 'cold' ? levels.coldValue : next === 'warm' ? levels.warmValue : levels.middleValue;
    this.sendMessage(toneRecord(next, level));
  };

  getThumbImage() {
    return byState(IMGPATH.COLD_WARM_SILDER_IMAGE, this.props.device);
  }

  _getTrackMinColor(): string {
    return trackColorOf(this.props.device);
  }

  renderPoints(): ReactNode {
    // Draws one dot per table entry. The level doubles as the React key, so two equal levels in
    // the table would clash.
    return (
      <View style={styles.points}>
        {BrightnessLevelTable.map((level) => (
          <View key={level} style={styles.point} />
        ))}
      </View>
    );
  }

  render(): ReactNode {
    const { device } = this.props;
    // A missing type gives an empty text, which `tone` below turns into 'warm', the same fallback
    // as in `getTypeImg`.
    const type = String(device?.params?.type ?? '');
    return (
      <WhiteLightPanel
        device={device}
        switchPicture={ColdWarnLEDDetailScreen.getSwitchImg(device)}
        onSwitch={() => this.props.controlDevice(device)}
        typePicture={ColdWarnLEDDetailScreen.getTypeImg(device)}
        tone={type || 'warm'}
        onType={() => void this.clickType()}
        value={this.showValue(device)}
        min={0}
        max={20}
        onValueChange={(p) => void this._onValueChange(p)}
        thumb={this.getThumbImage()}
        trackColor={this._getTrackMinColor()}
      >
        {this.renderPoints()}
      </WhiteLightPanel>
    );
  }
}

/** Detail of the cold/warm LED. */
export class ColdWarnLEDDetailScreen extends WhiteLightDetailScreen {
  readonly Control = ColdWarmLedControl;

  static getTypeImg(device: DeviceRecord | null | undefined) {
    const group = byState(IMGPATH.COLD_WARM_TYPE_IMAGE, device);
    const type = device?.params?.type;
    // Only the exact words 'cold' and 'middle' have their own picture; any other type, or none,
    // shows the warm one.
    return type === 'cold' ? group.COLD : type === 'middle' ? group.MIDDLE : group.WARM;
  }

  static getSwitchImg(device: DeviceRecord | null | undefined) {
    return byState(IMGPATH.DEVICE_DETAIL_SINGLE_COLD_WRAM_SWITCH, device);
  }
}

const styles = StyleSheet.create({
  points: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: Size(46 + 12 + 25),
    marginTop: Size(8),
  },
  point: { width: Size(6), height: Size(6), borderRadius: Size(3), backgroundColor: '#ffffff' },
});

export default ColdWarnLEDDetailScreen;

/*
 * Draws the control page of a fan light and turns each press into a queued send. A press goes from
 * _getFinalOperate into the queue, which hands it to sendAction when its turn comes; the merged
 * record that comes back enters the state through _updateStateDevice. The redraw then reads the
 * speed, the fan and the lamp from that record with fanLightShown. Nothing is drawn ahead of the
 * answer, so a press whose send fails leaves the pictures as they were.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { SendInTurn } from '../../common/sendInTurn';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { type FanLightAction, fanLightCommand, fanLightShown, type FanLightSpeed } from './fanLightRules';

/**
 * The order is the layout: content puts the first three in the upper row and SPEEDS[3] in the
 * lower one, so a fifth entry would not be drawn. The picture is a prefix that gets _SELECT or
 * _UN_SELECT added.
 */
const SPEEDS: [FanLightSpeed, label: string, picture: string][] = [
  ['fan_small', 'fan_light_small', 'FAN_LIGHT_SMALL'],
  ['fan_middle', 'fan_light_middle', 'FAN_LIGHT_MIDDLE'],
  ['fan_high', 'fan_light_high', 'FAN_LIGHT_HIGH'],
  ['fan_smart', 'fan_light_smart', 'FAN_LIGHT_SMART'],
];

/**
 * The fan light, a four-outlet switch: outlet 0 the light, outlets 1 to 3 the fan's power and
 * speed patterns. Every press sends the whole list; a press made while the last send is unanswered
 * goes out after that answer, built then from the cached record.
 */
export class FanLightDetailScreen extends DeviceDetailParentScreen {
  /**
   * The arrow function keeps `this` bound to the screen when the queue calls back.
   */
  private readonly sends = new SendInTurn<FanLightAction>((action) => this.sendAction(action));

  componentWillUnmount(): void {
    // A send already under way may still answer after this; the pageDestroyed test in sendAction
    // keeps that answer out of the state.
    this.sends.close();
    super.componentWillUnmount();
  }

  /**
   * Light and fan presses share the one queue because each command carries all outlets: two in
   * flight at once could each put back the other's old value.
   */
  _getFinalOperate(action: FanLightAction): void {
    this.sends.push(action);
  }

  /**
   * The returned promise tells the queue when this send is over. A rejection is not caught here
   * and passes on to the queue.
   */
  private sendAction(action: FanLightAction): Promise<void> {
    // The cached record comes first, as it may be newer than the one on screen; the state serves
    // when the cache has none.
    const device = DeviceUtils.getDeviceById(this.deviceid) ?? this.state.device;
    // With no record the press is dropped, and the resolved promise counts as a finished send.
    if (!device) return Promise.resolve();
    // The parameters are given as a function of the record, not as a ready object, so they are
    // worked out from the record it is called with.
    return DeviceUtils.sendOperateParams((record) => fanLightCommand(record, action), device).then((merged) => {
      VibrateUtil.vibrate();
      if (merged && !this.pageDestroyed) this._updateStateDevice(merged);
    });
  }

  /** A speed (a radio) or the fan's stop button (a switch: on while the fan runs). */
  private control(action: FanLightAction, pictureKey: string, label: string, checked: boolean): ReactNode {
    // The cast allows keys put together at run time, so the compiler no longer checks them: a
    // misspelt key gives an undefined picture.
    const pictures = IMGPATH.DEVICE_DETAIL_FAN_LIGHT as Record<string, number | string>;
    return (
      <DebounceTouchable
        key={action}
        style={styles.control}
        onPress={() => this._getFinalOperate(action)}
        accessibilityRole={action === 'fan_switch' ? 'switch' : 'radio'}
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        testID={`fan-light-${action}`}
      >
        <AppImage
          source={pictures[pictureKey]}
          style={styles.controlPicture}
          testID={`fan-light-picture-${pictureKey}`}
        />
        <AppText style={styles.label}>{label}</AppText>
      </DebounceTouchable>
    );
  }

  render(): ReactNode {
    const { device } = this.state;
    return super.render(device ? this.content(device) : null);
  }

  /**
   * Everything shown comes from the one record passed in; the method keeps no state of its own.
   */
  private content(device: DeviceRecord): ReactNode {
    const pictures = IMGPATH.DEVICE_DETAIL_FAN_LIGHT as Record<string, number | string>;
    const shown = fanLightShown(device);
    // With shown.speed at 'fan_high', the third entry asks for FAN_LIGHT_HIGH_SELECT and is
    // checked, while the others get their _UN_SELECT picture.
    const speed = ([action, label, picture]: (typeof SPEEDS)[number]) =>
      this.control(
        action,
        `${picture}_${shown.speed === action ? 'SELECT' : 'UN_SELECT'}`,
        t(label),
        shown.speed === action,
      );
    // The empty view beside SPEEDS[3] keeps a column free for the stop button. The row laid over
    // it has an empty first column too, and its pointerEvents let touches there fall through to
    // the speed button below. The lamp's caption is hidden from assistive technology because the
    // lamp button already carries the same text.
    return (
      <View style={styles.content} testID="fan-light-detail">
        <AppImage source={pictures.FAN_LIGHT_TOP_ICON_ON} style={styles.top} />
        <View style={styles.panel}>
          <AppImage source={pictures.FAN_LIGHT_BG} style={styles.panelBg} resizeMode="cover" />
          <View accessibilityRole="radiogroup" accessibilityLabel={t('GEAR')}>
            <View style={styles.row}>{SPEEDS.slice(0, 3).map(speed)}</View>
            <View style={styles.row}>
              {speed(SPEEDS[3])}
              <View style={styles.control} />
            </View>
          </View>
          {/* the stop button, a switch and no speed: beside the group, laid over its place in the last row */}
          <View style={[styles.row, styles.lastRow]} pointerEvents="box-none">
            <View style={styles.control} pointerEvents="none" />
            {/* its selected form shows while the fan stands still */}
            {this.control(
              'fan_switch',
              shown.fanRuns ? 'FAN_SWITCH_OFF' : 'FAN_SWITCH_ON',
              t('fan_light_text'),
              shown.fanRuns,
            )}
          </View>
        </View>
        <AppText
          style={styles.lightLabel}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {t('fan_light_switch')}
        </AppText>
        <DebounceTouchable
          onPress={() => this._getFinalOperate('light_switch')}
          accessibilityRole="switch"
          accessibilityLabel={t('fan_light_switch')}
          accessibilityState={{ checked: shown.lightOn }}
          testID={`fan-light-light_switch-${shown.lightOn ? 'on' : 'off'}`}
          style={styles.lightButton}
        >
          <AppImage source={shown.lightOn ? pictures.FAN_LIGHT_ON : pictures.FAN_LIGHT_OFF} style={styles.light} />
        </DebounceTouchable>
      </View>
    );
  }
}

/**
 * The overlaid row meets the row below it only while lastRow.bottom equals the panel's
 * paddingVertical (both 20) and both rows share the `row` margin and the fixed `control` width.
 * Change these together.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  top: { width: Size(260), height: Size(260) },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: Size(40),
    borderRadius: Size(24),
    overflow: 'hidden',
    paddingVertical: SizeVertical(20),
  },
  panelBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.35 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: SizeVertical(10) },
  // over the last row of the panel: the panel's padding below it
  lastRow: { position: 'absolute', left: 0, right: 0, bottom: SizeVertical(20) },
  control: { alignItems: 'center', width: Size(200) },
  controlPicture: { width: Size(130), height: Size(130) },
  label: { color: '#ffffff', fontSize: 14, marginTop: SizeVertical(6) },
  lightLabel: { color: '#ffffff', fontSize: 15 },
  lightButton: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: Size(80) },
  light: { width: Size(140), height: Size(140) },
});

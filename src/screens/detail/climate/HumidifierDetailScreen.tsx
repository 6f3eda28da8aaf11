/*
 * Shows a humidifier's level, power and water state and turns presses into commands. Each press
 * goes through one pure function that either refuses with a message key or returns the parameters
 * to send, so the rules can be checked without rendering. The screen then shows the refusal or
 * hands the parameters to the inherited send. The pictures are drawn from the device in the
 * screen's state, not from the press itself, so a press alone changes nothing on display here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/allPictures';
import { deviceWidth, Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';

const PICTURES = IMGPATH.DEVICE_DETAIL_HUMIDIFIER_ICON;
/**
 * `level` is the number sent and compared with the device's `state`; `kind` names the press and
 * its test id; `select` and `plain` are keys into PICTURES. The `as const` keeps the literal types
 * that the press type and the picture lookup rely on.
 */
const LEVELS = [
  { level: 1, kind: 'state_one', select: 'STATE_ONE_SELECT', plain: 'STATE_ONE_UN_SELECT' },
  { level: 2, kind: 'state_two', select: 'STATE_TWO_SELECT', plain: 'STATE_TWO_UN_SELECT' },
  { level: 3, kind: 'state_three', select: 'STATE_THREE_SELECT', plain: 'STATE_THREE_UN_SELECT' },
] as const;

/**
 * The `kind` values in LEVELS must stay within this union, or the press handler no longer
 * compiles.
 */
export type HumidifierPress = 'switch' | 'state_one' | 'state_two' | 'state_three';

/** What a press sends: a refusal's message key, or the parameters (always with `mode` "normal"). */
export function humidifierCommand(
  device: DeviceRecord | null | undefined,
  kind: HumidifierPress,
  level?: number,
): { refused: 'OFFLINE_NO_RELEVANT' | 'open_switch_first' } | { params: JsonRecord } {
  // A missing device and a falsy `online` are refused alike, before the power is looked at, so an
  // offline device that is also off gets the offline message.
  if (!device?.online) return { refused: 'OFFLINE_NO_RELEVANT' };
  // Stays undefined when the device has no parameter record or reports no switch; the two tests
  // below treat that differently from "off".
  const power = isRecord(device.params) ? device.params.switch : undefined;
  // Only a reported "off" turns the power on. Anything else, an unknown state included, sends
  // "off".
  if (kind === 'switch') return { params: { mode: 'normal', switch: power === 'off' ? 'on' : 'off' } };
  // Levels are refused only on a reported "off"; with an unknown power state the press goes
  // through and switches the device on as well.
  if (power === 'off') return { refused: 'open_switch_first' };
  // Pressing the second level sends mode "normal", switch "on" and state 2. `level` is optional
  // for the sake of the power press, so a level press has to pass it.
  return { params: { mode: 'normal', switch: 'on', state: level } };
}

/** The humidifier: three levels, power, and the water indicator. */
export class HumidifierDetailScreen extends DeviceDetailParentScreen {
  /**
   * Runs the rule first and sends only when it was not refused, so a refused press never reaches
   * the device.
   */
  _operateDevice(device: DeviceRecord | null, kind: HumidifierPress, level?: number): void {
    const command = humidifierCommand(device, kind, level);
    // The `in` test also narrows the union: past the return, TypeScript knows that `params`
    // exists.
    if ('refused' in command) {
      SimpleDialog.createWarnMessageDialog2(this, t(command.refused));
      return;
    }
    // The rejection handler swallows the failure, which keeps it from becoming an unhandled
    // rejection; this screen adds no message of its own.
    this.sendOperateParams(command.params, device).then(
      () => {
        // The reply may arrive after the user has left, and the phone should not buzz for a screen
        // that is gone.
        if (!this.pageDestroyed) VibrateUtil.vibrate();
      },
      () => undefined,
    );
  }

  render(): ReactNode {
    const device = this.state.device;
    const params = device && isRecord(device.params) ? device.params : {};
    // Stricter than the command rule: only a true boolean counts as online for the pictures.
    const online = device?.online === true;
    // Needs both conditions, so an offline device shows no selected level and an unchecked switch
    // even if its last parameters say "on".
    const on = online && params.switch === 'on';
    // Only the number 1 means enough water; a missing value or the text "1" shows the shortage
    // picture and colour.
    const water = params.water === 1;
    // Offline is tested first because the power last reported no longer says anything certain
    // about the device.
    const power = !online ? 'SWITCH_OFFLINE' : on ? 'SWITCH_ON' : 'SWITCH_OFF';
    return super.render(
      <View style={styles.content}>
        <View style={styles.panel}>
          <AppImage source={PICTURES.DETAIL_BG as number} style={StyleSheet.absoluteFill} resizeMode="stretch" />
          <AppText style={styles.title}>{t('HUMIDIFIER_GEARS')}</AppText>
          <View style={styles.levels} accessibilityRole="radiogroup" accessibilityLabel={t('HUMIDIFIER_GEARS')}>
            {LEVELS.map(({ level, kind, select, plain }) => {
              // Number() lets a state reported as "2" match level 2 as well. A missing state
              // becomes NaN, which equals no level, so all three stay plain.
              const picture = on && Number(params.state) === level ? select : plain;
              return (
                <DebounceTouchable
                  key={kind}
                  onPress={() => this._operateDevice(this.state.device, kind, level)}
                  accessibilityRole="radio"
                  accessibilityLabel={String(level)}
                  accessibilityState={{ checked: on && Number(params.state) === level }}
                  testID={`humidifier-${kind}`}
                >
                  <AppImage
                    source={PICTURES[picture] as number}
                    style={styles.level}
                    testID={`humidifier-${picture}`}
                  />
                </DebounceTouchable>
              );
            })}
          </View>
          <View style={styles.labels}>
            <AppText style={styles.label}>{t('humidity_water_info')}</AppText>
            <AppText style={styles.label}>{t('humidity_on_off')}</AppText>
          </View>
          <View style={styles.bottom}>
            <View style={styles.water} testID={water ? 'humidifier-water-normal' : 'humidifier-water-shortage'}>
              <AppImage
                source={(water ? PICTURES.WATER_STATE_NORMAL : PICTURES.WATER_STATE_SHORTAGE) as number}
                style={styles.icon}
              />
              <AppText style={[styles.label, { color: water ? '#19d28a' : '#f79f15' }]}>
                {t(water ? 'HUMIDIFIER_NORMAL' : 'HUMIDIFIER_HYDROPENIA')}
              </AppText>
            </View>
            <DebounceTouchable
              onPress={() => this._operateDevice(this.state.device, 'switch')}
              accessibilityRole="switch"
              accessibilityLabel={device?.name || t('humidity_on_off')}
              accessibilityState={{ checked: on }}
              testID="humidifier-switch"
            >
              <AppImage source={PICTURES[power] as number} style={styles.icon} testID={`humidifier-${power}`} />
            </DebounceTouchable>
          </View>
        </View>
      </View>,
    );
  }
}

/**
 * The class is exported both by name and as default, so either import form yields the same screen.
 */
export default HumidifierDetailScreen;

/**
 * Used for both width and height below, which keeps the panel square on any screen width; it must
 * be declared before the style sheet that reads it.
 */
const side = deviceWidth - SizeHorizontal(100);

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: side,
    height: side,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'space-around',
    paddingVertical: SizeVertical(20),
  },
  title: { color: '#333333', fontSize: Size(30), textAlign: 'center' },
  levels: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: SizeHorizontal(20) },
  level: { width: SizeHorizontal(120), height: SizeHorizontal(120) },
  labels: { flexDirection: 'row', justifyContent: 'space-around' },
  label: { color: '#333333', fontSize: Size(24), textAlign: 'center' },
  bottom: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  water: { alignItems: 'center' },
  icon: { width: SizeHorizontal(90), height: SizeHorizontal(90) },
});

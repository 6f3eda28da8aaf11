/*
 * Lets the user edit the two thresholds of the automatic mode and hands accepted values to the
 * caller as ready parameters. The fields live in local state, filled once from the device when the
 * dialog opens. OK passes them to `thresholdParams`, which answers either with a text key for a
 * toast or with the parameters for `onPressOk`. The dialog closes itself only on cancel; after an
 * accepted OK it stays until the caller removes it.
 */
import { type ReactNode, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { t } from '../../../i18n/I18n';
import { useDialogLayer } from '../../../ui/dialog/DialogLayerContext';
import { IMGPATH } from '../../../ui/images/allPictures';
import { deviceWidth, Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../../ui/widgets/TextInputCompatibleComponent';
import { type DialogTab, dialogStart, hasHumidityTab, thresholdParams } from './thermostatRules';

const PICTURES = IMGPATH.DEVICE_DETAIL_THERMOSTAT;
const TAB_BLUE = '#1fb7f7';

interface Props {
  /**
   * Read for the starting values only: a newer record passed in while the dialog is open does not
   * change the fields.
   */
  device: DeviceRecord;
  /** Gets the parameters of an accepted OK; the caller closes the dialog when its send ends. */
  onPressOk: (params: JsonRecord) => void;
}

/**
 * One threshold with its value and its switch, without state of its own. The value stays the text
 * as typed, so an unfinished entry such as a lone minus survives until OK checks it.
 */
function ThresholdLine({
  label,
  value,
  onChange,
  unit,
  on,
  onFlip,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  unit: string;
  /**
   * True when this side switches the output on. The dialog gives the two lines opposite values.
   */
  on: boolean;
  onFlip: () => void;
  testID: string;
}): ReactNode {
  // The keyboard type puts the minus and the decimal point within reach where the platform
  // supports it. It does not keep letters out, so checking the text is left to OK.
  return (
    <View style={styles.line}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <TextInputCompatibleComponent
        style={styles.input}
        value={value}
        onChangeText={onChange}
        keyboardType="numbers-and-punctuation"
        accessibilityLabel={label}
        testID={`${testID}-input`}
      />
      <AppText style={styles.unit}>{unit}</AppText>
      <DebounceTouchable
        onPress={onFlip}
        accessibilityRole="switch"
        accessibilityLabel={`${label} ${t('ON')}`}
        accessibilityState={{ checked: on }}
        testID={`${testID}-switch`}
      >
        <AppImage
          source={(on ? PICTURES.select_on : PICTURES.select_off) as number}
          style={styles.select}
          testID={`${testID}-${on ? 'select_on' : 'select_off'}`}
        />
      </DebounceTouchable>
    </View>
  );
}

/** The thresholds of the automatic mode: the kind (tab), the two values and which way the output goes. */
export function ThermostatThresholdDialog({ device, onPressOk }: Props): ReactNode {
  const layer = useDialogLayer();
  // The initialiser runs once, at mounting, so a report that arrives while the user is typing does
  // not overwrite the entry.
  const [start] = useState(() => dialogStart(device));
  const [humidityTab] = useState(() => hasHumidityTab(device));
  // Starting on a humidity tab that is not drawn would leave no tab selected and show % as the
  // unit, so the start falls back to temperature.
  const [deviceType, setDeviceType] = useState<DialogTab>(
    start.tab === 'humidity' && !humidityTab ? 'temperature' : start.tab,
  );
  // One flag serves both lines, so they cannot both be on. When true, the output goes on above the
  // high value and off below the low one: with 30 and 20 it starts at 31 and stops at 19. When
  // false, the directions are swapped.
  const [hightThan, setHightThan] = useState(start.hightThan);
  // Both tabs share these two texts. Changing the tab changes the unit and the kind passed on with
  // OK, but keeps what was typed: 50 °C becomes 50 %.
  const [hightThanText, setHigh] = useState(start.hightThanText);
  const [lowerThanText, setLow] = useState(start.lowerThanText);
  const unit = deviceType === 'temperature' ? '°C' : '%';

  const ok = () => {
    // The two result shapes are told apart by the `refused` key. A high value of 10 with a low
    // value of 20 is refused and leaves the dialog open with its texts, so the user can correct
    // them.
    const result = thresholdParams(deviceType, hightThan, hightThanText, lowerThanText);
    if ('refused' in result) ToastUtil.showCenter(t(result.refused));
    else onPressOk(result.params);
  };

  // A plain function and not a nested component: a component defined here would be a new type at
  // each render, and React would mount the tabs anew every time.
  const tab = (kind: DialogTab, label: string) => (
    <DebounceTouchable
      style={styles.tab}
      onPress={() => setDeviceType(kind)}
      accessibilityRole="tab"
      accessibilityState={{ selected: deviceType === kind }}
      accessibilityLabel={label}
      testID={`thermostat-tab-${kind}`}
    >
      <AppText style={[styles.tabText, { color: deviceType === kind ? TAB_BLUE : Colors.textMuted }]}>{label}</AppText>
    </DebounceTouchable>
  );

  // The padding behaviour makes room for the keyboard so that it does not cover the fields. Both
  // switches flip the same flag, and the low line shows its opposite, so touching either one turns
  // both. The updater form flips the latest value even if several touches come before a render.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.backdrop} testID="thermostat-dialog">
      <View style={styles.card}>
        <View style={styles.tabs}>
          {tab('temperature', t('temperature_setting'))}
          {humidityTab ? tab('humidity', t('Humidity_Setting')) : null}
        </View>
        <ThresholdLine
          label={t('temperature_greater')}
          value={hightThanText}
          onChange={setHigh}
          unit={unit}
          on={hightThan}
          onFlip={() => setHightThan((v) => !v)}
          testID="thermostat-high"
        />
        <ThresholdLine
          label={t('temperature_leter')}
          value={lowerThanText}
          onChange={setLow}
          unit={unit}
          on={!hightThan}
          onFlip={() => setHightThan((v) => !v)}
          testID="thermostat-low"
        />
        <View style={styles.buttons}>
          <DebounceTouchable
            style={[styles.button, styles.parted]}
            onPress={() => layer.close()}
            accessibilityLabel={t('CANCEL')}
          >
            <AppText style={styles.buttonText}>{t('CANCEL')}</AppText>
          </DebounceTouchable>
          <DebounceTouchable style={styles.button} onPress={ok} accessibilityLabel={t('OK')} testID="thermostat-ok">
            <AppText style={styles.buttonText}>{t('OK')}</AppText>
          </DebounceTouchable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The backdrop fills its layer and centres the card. The card takes 86 % of the device width, 344
 * on a width of 400, and its hidden overflow cuts the content to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: deviceWidth * 0.86, backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  tab: { flex: 1, height: SizeVertical(88), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: Size(30) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SizeHorizontal(24),
    paddingVertical: SizeVertical(18),
  },
  lineLabel: { flex: 1, color: Colors.textDark, fontSize: Size(26) },
  input: {
    width: SizeHorizontal(120),
    height: SizeVertical(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rowLine,
    textAlign: 'center',
    color: Colors.textDark,
    fontSize: Size(28),
  },
  unit: { width: SizeHorizontal(50), color: Colors.textDark, fontSize: Size(26), marginLeft: SizeHorizontal(8) },
  select: { width: SizeHorizontal(90), height: SizeHorizontal(50) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  button: { flex: 1, height: SizeVertical(88), alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
  buttonText: { color: Colors.primaryBlue, fontSize: Size(30) },
});

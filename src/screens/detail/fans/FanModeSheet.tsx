/*
 * Shows a bottom sheet of wind modes on the global dialog host and gives the merged record back to
 * the page that opened it. openFanModeSheet ties the layer's id to a close callback, which the
 * sheet calls on a press outside, on the arrow or on a choice. The sheet has no state: its mark
 * shows the mode of the record it was opened with.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { removeLayer } from '../../../ui/dialog/GlobalDialogManager';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { sendUnderOverlay } from '../sendUnderOverlay';

/**
 * The first item of each pair is the value sent as `mode`, the second the translation key. The
 * sheet draws them in this order.
 */
const MODES: [value: string, key: string][] = [
  ['nature', 'FAN_MODEL_NATURAL'],
  ['normal', 'FAN_MODEL_NORMAL'],
  ['sleep', 'FAN_MODEL_SLEEP'],
];

const SELECTED = '#08e808';

interface Props {
  device: DeviceRecord;
  /**
   * Called after the sheet has been closed, so it must not count on the sheet still being there.
   */
  updateStateDevice: (device: DeviceRecord) => void;
  /** Removes this sheet's own layer. */
  close: () => void;
}

/** The wind-mode sheet of the fan with lamp: three modes; a choice closes it and sends `mode`. */
export function FanModeSheet({ device, updateStateDevice, close }: Props): ReactNode {
  const pictures = IMGPATH.DEVICE_DETAIL_ELECTRIC_FAN_WITH_LAMP;
  // The layer is removed before the send starts, so a second mode can't be chosen from this sheet
  // while the first is under way.
  const choose = (mode: string) => {
    close();
    // The empty second handler takes a rejected send, which would otherwise surface as an
    // unhandled rejection; the page keeps its record.
    sendUnderOverlay({ mode }, device).then(
      (merged) => {
        // A send that resolves without a record leaves the page unchanged.
        if (merged) updateStateDevice(merged);
      },
      () => undefined,
    );
  };
  return (
    <View style={styles.fill} testID="fan-mode-sheet">
      {/* the close button below does the same for assistive technology and keys */}
      <Pressable
        style={styles.dim}
        onPress={close}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        testID="fan-mode-sheet-outside"
      />
      <View style={styles.panel}>
        <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('MODEL')}>
          {MODES.map(([value, key]) => {
            // With mode 'sleep' the third button is marked. A missing mode, or one not in MODES,
            // marks none.
            const selected = device.params?.mode === value;
            return (
              <DebounceTouchable
                key={value}
                style={styles.item}
                onPress={() => choose(value)}
                accessibilityRole="radio"
                accessibilityLabel={t(key)}
                accessibilityState={{ checked: selected }}
                testID={`fan-mode-${value}`}
              >
                <AppImage
                  source={selected ? pictures.ACTION_SHEET_SELECT : pictures.ACTION_SHEET_UNSELECT}
                  style={styles.mark}
                />
                <AppText style={[styles.text, selected && styles.selected]}>{t(key)}</AppText>
              </DebounceTouchable>
            );
          })}
        </View>
        <DebounceTouchable onPress={close} accessibilityLabel={t('cancel')} testID="fan-mode-sheet-close">
          <AppImage source={IMGPATH.DEVICE_DETAIL_ACTIONBUTTONS.scenario_downArrow} style={styles.arrow} />
        </DebounceTouchable>
      </View>
    </View>
  );
}

/** Pushes the sheet onto the global dialog host; it removes its own layer, whatever lies above it. */
export function openFanModeSheet(device: DeviceRecord, updateStateDevice: (device: DeviceRecord) => void): void {
  const host = globals.globalDialogManager;
  // Without a host nothing opens and the caller isn't told.
  if (!host) return;
  // The sheet needs close before push has returned the id, so the variable is filled in
  // afterwards. close reads it when called: if push returns 7, it removes layer 7, not -1.
  let id = -1;
  const close = () => removeLayer(host, id);
  id = host.push(<FanModeSheet device={device} updateStateDevice={updateStateDevice} close={close} />);
}

/**
 * `dim` takes the height the panel leaves, which holds the panel at the bottom and makes the rest
 * a press target.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#2b3440', paddingTop: SizeVertical(40), alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  item: { alignItems: 'center', minWidth: Size(180) },
  mark: { width: Size(90), height: Size(90) },
  text: { color: '#ffffff', fontSize: 15, marginTop: SizeVertical(12) },
  selected: { color: SELECTED },
  arrow: { width: Size(80), height: Size(80), marginVertical: SizeVertical(20) },
});

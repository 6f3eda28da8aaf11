/*
 * Provides the bottom sheets from which a light's mode is picked. The two scenario sheets share a
 * frame and an item grid: a tap closes the sheet, sends the item's record under a spinner and
 * hands the updated device to the owner. The light belt sheet stays open instead, keeps its own
 * copy of the device and refreshes it from replies and server events. Each sheet closes through
 * its own dialog layer, so layers above it are left alone.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { LogUtil } from '../../../core/LogUtil';
import { deepEqual } from '../../../core/recordUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { Backdrop } from '../../../ui/dialog/Backdrop';
import { DialogLayerContext, type DialogLayerValue, useDialogLayer } from '../../../ui/dialog/DialogLayerContext';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppSlider } from '../../../ui/widgets/AppSlider';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import {
  BEDSIDE_SCENES,
  LIGHT_BELT_DEFAULT_SPEED,
  LIGHT_BELT_MODES,
  RGB_SCENARIOS,
  type SheetItem,
} from './actionRules';

/**
 * Widened to plain text keys because the items carry their picture names as strings. The compiler
 * therefore no longer notices a misspelt name.
 */
const ICONS = IMGPATH.DEVICE_DETAIL_ACTIONBUTTONS as Record<string, number | string>;

/**
 * The device supplies the marked item and is the target of the send. updateStateDevice is called
 * only after a successful send that returned a device.
 */
export interface ModeSheetProps {
  device: DeviceRecord | null;
  updateStateDevice?: (device: DeviceRecord) => void;
}

/** A bottom panel over a dimmed area; a tap on the dimmed area or the arrow closes this layer. */
function SheetFrame({ children, close, testID }: { children: ReactNode; close: () => void; testID: string }) {
  return (
    <View style={styles.layer} testID={testID}>
      <Backdrop style={styles.dim} onPress={close} testID="sheet-dim" />
      <View style={styles.panel} testID="sheet-panel">
        {children}
        <DebounceTouchable style={styles.arrow} onPress={close} accessibilityLabel={t('CLOSE')} testID="sheet-close">
          <AppImage source={ICONS.downArrow} style={styles.arrowIcon} />
        </DebounceTouchable>
      </View>
    </View>
  );
}

/** Closes the sheet's own layer, then sends the item under a spinner and hands the result on. */
function sendItem(layer: DialogLayerValue, item: SheetItem, props: ModeSheetProps): void {
  // The order matters for what the user sees: the sheet leaves first, then the spinner covers the
  // screen until the reply.
  layer.close();
  const spinner = LoadingDialog.loading();
  // The record is copied because the items are module constants used by every sheet; a change made
  // to the sent object must not alter them.
  DeviceUtils.sendOperateParams({ ...item.record }, props.device).then(
    (updated) => {
      // The spinner is removed by the handle it was opened with, so a dialog opened in the
      // meantime stays. Both outcomes must do this, or the spinner would remain.
      LoadingDialog.hideLoading(spinner);
      if (updated) props.updateStateDevice?.(updated);
    },
    (failure: unknown) => {
      LoadingDialog.hideLoading(spinner);
      // A failure is only logged. The sheet is already closed and the owner is not called, so its
      // device stays as it was.
      LogUtil.info('mode not sent ', failure);
    },
  );
}

/**
 * Whatever is left in props after items, current and rows, namely device and updateStateDevice,
 * goes on to sendItem unchanged.
 */
function ItemGrid({
  items,
  current,
  rows,
  ...props
}: ModeSheetProps & { items: readonly SheetItem[]; current: unknown; rows: number }) {
  const layer = useDialogLayer();
  // Rounding up makes sure the lines hold all items: 8 scenes in 2 rows give 4 each, with slices 0
  // to 4 and 4 to 8. Seven items would give 4 and 3.
  const perRow = Math.ceil(items.length / rows);
  const lines = Array.from({ length: rows }, (_, r) => items.slice(r * perRow, (r + 1) * perRow));
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('RGB_SCENARIO')}>
      {lines.map((line, r) => (
        <View key={r} style={styles.itemLine}>
          {line.map((item) => {
            // Strict comparison: a mode reported as the text '5' would not mark item 5, and a
            // missing mode marks nothing.
            const marked = current === item.mode;
            const label = t(item.textKey);
            return (
              <DebounceTouchable
                key={item.mode}
                style={styles.item}
                onPress={() => sendItem(layer, item, props)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: marked }}
                testID={`sheet-item-${item.mode}`}
              >
                <View style={[styles.ring, marked && styles.ringOn]} testID={marked ? 'sheet-item-marked' : undefined}>
                  <AppImage source={ICONS[item.picture]} style={styles.itemIcon} />
                </View>
                <AppText style={styles.itemText} numberOfLines={1}>
                  {label}
                </AppText>
              </DebounceTouchable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** The four scenarios of an RGB ball light. */
export function RgbBallScenarioSheet(props: ModeSheetProps): ReactNode {
  // The current scenario is read from zyx_mode here, whereas the bedside sheet reads mode; the
  // item numbers in each list belong to that field.
  const layer = useDialogLayer();
  return (
    <SheetFrame close={() => layer.close()} testID="rgb-scenario-sheet">
      <ItemGrid {...props} items={RGB_SCENARIOS} current={props.device?.params?.zyx_mode} rows={1} />
    </SheetFrame>
  );
}

/** The eight scenes of the bedside lamp, in two lines. */
export function BedsideSceneModeSheet(props: ModeSheetProps): ReactNode {
  // Eight items over two rows come out as four in each line.
  const layer = useDialogLayer();
  return (
    <SheetFrame close={() => layer.close()} testID="bedside-scene-sheet">
      <ItemGrid {...props} items={BEDSIDE_SCENES} current={props.device?.params?.mode} rows={2} />
    </SheetFrame>
  );
}

interface BeltState {
  device: DeviceRecord | null;
}

/**
 * Texts, NaN, infinities and missing values all give the fallback, so the slider is always handed
 * a finite number.
 */
const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The light belt's effect modes and speed; it follows the device's reports itself. */
export class LightBeltColorModeSheet extends Component<{ deviceid: string }, BeltState> {
  static contextType = DialogLayerContext;
  /**
   * The device is looked up once while the component is constructed. An unknown id gives null, and
   * the sheet then opens with no line marked and the slider at 0.
   */
  state: BeltState = { device: DeviceUtils.getDeviceById(this.props.deviceid) ?? null };
  private subscription: EventSubscription | null = null;
  /**
   * Marks the sheet as unmounted, because a reply to a send can still arrive after it was closed.
   */
  private gone = false;

  componentDidMount(): void {
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (payload) => {
      // The event is shared by all devices, so updates for other ids are dropped before any
      // lookup.
      if (payload?.deviceid !== this.props.deviceid) return;
      // The event only says that something changed; the values are taken from the device list. An
      // equal record is skipped to spare a needless render.
      const fresh = DeviceUtils.getDeviceById(this.props.deviceid);
      if (fresh && !deepEqual(fresh, this.state.device)) this.setState({ device: fresh });
    });
  }

  componentWillUnmount(): void {
    // Set before the listener is removed, so from here on neither a late reply nor an event
    // touches the state.
    this.gone = true;
    EventEmitterUtils.removeEvent(this.subscription);
  }

  /**
   * Mode and speed are sent together each time. A tap on a line passes its own mode with speed 50;
   * the slider passes the current mode with its new speed, such as mode 2 and speed 73. No spinner
   * is shown and the sheet stays open.
   */
  lightBeltChangeModel(mode: unknown, speed: number, device: DeviceRecord | null): void {
    const params: JsonRecord = { mode: mode as JsonRecord[string], speed };
    DeviceUtils.sendOperateParams(params, device).then(
      (updated) => {
        // Storing the reply moves the marked line and the slider at once, without waiting for a
        // server event. A failed send leaves both as they were.
        if (updated && !this.gone) this.setState({ device: updated });
      },
      (failure: unknown) => LogUtil.info('light belt mode not sent ', failure),
    );
  }

  /**
   * An arrow field keeps this bound when the frame calls it. Outside a dialog layer the context
   * may be null, and closing then does nothing.
   */
  private readonly close = () => (this.context as DialogLayerValue | null)?.close();

  render(): ReactNode {
    const { device } = this.state;
    // Kept as the raw value because the slider sends it back unchanged; only the speed is turned
    // into a sure number for display.
    const current = device?.params?.mode;
    const speed = numberOr(device?.params?.speed, 0);
    return (
      <SheetFrame close={this.close} testID="light-belt-sheet">
        <View style={styles.beltPanel}>
          <AppText style={styles.beltTitle}>{t('LIGHT_BELT_COLOR_MODEL_SELECT')}</AppText>
          <View accessibilityRole="radiogroup" accessibilityLabel={t('LIGHT_BELT_COLOR_MODEL_SELECT')}>
            {LIGHT_BELT_MODES.map(({ mode, textKey }) => {
              // Modes other than 2 and 3 mark neither line, yet the slider still sends such a mode
              // along with the speed.
              const marked = current === mode;
              return (
                <DebounceTouchable
                  key={mode}
                  style={[styles.beltLine, marked && styles.beltLineOn]}
                  onPress={() => this.lightBeltChangeModel(mode, LIGHT_BELT_DEFAULT_SPEED, device)}
                  accessibilityRole="radio"
                  accessibilityLabel={t(textKey)}
                  accessibilityState={{ checked: marked }}
                  testID={`belt-mode-${mode}`}
                >
                  <AppText
                    style={[styles.beltText, marked && styles.beltTextOn]}
                    testID={marked ? 'belt-mode-marked' : undefined}
                  >
                    {t(textKey)}
                  </AppText>
                </DebounceTouchable>
              );
            })}
          </View>
          <View style={styles.speedRow}>
            <AppImage source={ICONS.subtraction} style={styles.speedIcon} />
            <AppSlider
              style={styles.slider}
              value={speed}
              minimumValue={0}
              maximumValue={100}
              step={1}
              thumbStyle={styles.thumb}
              onSlidingComplete={(value) => this.lightBeltChangeModel(current, value, device)}
              accessibilityLabel={t('LIGHT_BELT_COLOR_MODEL_SELECT_SHEEP')}
              testID="belt-speed"
            />
            <AppImage source={ICONS.add} style={styles.speedIcon} />
          </View>
          <AppText style={styles.speedText}>{t('LIGHT_BELT_COLOR_MODEL_SELECT_SHEEP')}</AppText>
        </View>
      </SheetFrame>
    );
  }
}

/**
 * Used for both the text and the left edge of the chosen belt line, so the two marks match.
 */
const GREEN = '#2fb36b';
/**
 * Exported because a position on the track depends on it: the thumb's centre can travel only the
 * track's width less this size. It is a fixed size, not scaled through Size like the measures
 * around it.
 */
export const BELT_THUMB = 24;

/**
 * Unmarked rings and belt lines keep a transparent border of the same width as the marked ones, so
 * marking an entry changes only a colour and nothing shifts. The dimmed area takes the height the
 * panel leaves free, which keeps the panel at the bottom.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: Colors.backdropDark },
  // opaque: the action bar's labels must not show through the entries
  panel: { backgroundColor: '#141414', paddingTop: Size(32), alignItems: 'stretch' },
  itemLine: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: Size(16) },
  item: { flex: 1, alignItems: 'center' },
  ring: { padding: Size(6), borderRadius: Size(64), borderWidth: 2, borderColor: 'transparent' },
  ringOn: { borderColor: Colors.white },
  itemIcon: { width: Size(104), height: Size(104) },
  itemText: { marginTop: Size(12), color: Colors.white, fontSize: Size(26) },
  arrow: { alignSelf: 'center', padding: Size(16) },
  arrowIcon: { width: Size(56), height: Size(56) },
  beltPanel: { backgroundColor: Colors.white, marginHorizontal: Size(24), borderRadius: Size(16), padding: Size(24) },
  beltTitle: { fontSize: Size(32), color: '#333', textAlign: 'center', marginBottom: Size(16) },
  beltLine: { paddingVertical: Size(24), paddingLeft: Size(24), borderLeftWidth: 4, borderLeftColor: 'transparent' },
  beltLineOn: { borderLeftColor: GREEN },
  beltText: { fontSize: Size(30), color: '#333' },
  beltTextOn: { color: GREEN },
  speedRow: { flexDirection: 'row', alignItems: 'center', marginTop: Size(24) },
  speedIcon: { width: Size(44), height: Size(44) },
  slider: { flex: 1, marginHorizontal: Size(16) },
  thumb: { width: BELT_THUMB, height: BELT_THUMB, borderRadius: BELT_THUMB / 2 },
  speedText: { textAlign: 'center', color: '#666', fontSize: Size(26), marginTop: Size(8) },
});

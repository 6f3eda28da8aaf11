/*
 * Shows a temperature controller's reading and lets the user step its stop and start temperatures.
 * Steps are not sent one by one: each changes a local copy that the boxes show at once, and a
 * timer restarted by each further press sends the final values after a quiet second. While one
 * button's change is pending, presses of the other step buttons are normally ignored. When the
 * send settles, the local copy is dropped and the boxes follow the device again, unless another
 * timer is still running. Leaving the screen cancels sends that have not started.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HttpUtils } from '../../../core/HttpUtils';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen, type DeviceDetailProps, type DeviceDetailState } from '../DeviceDetailParentScreen';
import { type QuillenKind, quillenStep, type QuillenValues, quillenValuesOf } from './quillenRules';

/**
 * Many keys are built from the variant, such as REDUCE_ON_ICON or SWITCH_OFFLINE, so renaming a
 * picture or a variant breaks lookups that a plain text search won't find.
 */
const PICTURES = IMGPATH.DEVICE_DETAIL_QUILLEN_TEMPERATURE;
/** The error code of "no network" that the HTTP layer's dialog takes. */
const NO_NETWORK = 5000;
/** The send follows the last step by this long. */
export const QUILLEN_SEND_DELAY_MS = 1000;

/**
 * The spelling matters, as these words are pasted into the picture keys.
 */
type Variant = 'ON' | 'OFF' | 'OFFLINE';

function variantOf(device: DeviceRecord | null | undefined): Variant {
  // Checked before the switch, so an offline device never looks on, whatever its last parameters
  // say.
  if (!device?.online) return 'OFFLINE';
  // A missing parameter record or switch value counts as off.
  return isRecord(device.params) && device.params.switch === 'on' ? 'ON' : 'OFF';
}

/**
 * Extends the parent's state, so the inherited fields, `device` among them, stay available beside
 * the local copy.
 */
interface QuillenState extends DeviceDetailState {
  /** The values the user stepped to while a send is pending; null: the boxes show the device's. */
  edited: QuillenValues | null;
}

/**
 * One temperature with its minus and plus buttons. It holds no state: presses go to the screen,
 * and the new value comes back through `value`. The buttons stay pressable when the device is off
 * or offline, because the screen answers such a press with a toast.
 */
function StepLine({
  value,
  minus,
  plus,
  caption,
  variant,
  thiz,
  testID,
}: {
  value: number;
  /**
   * The kind serves both as the argument of the step and as the end of the button's test id.
   */
  minus: QuillenKind;
  plus: QuillenKind;
  caption: string;
  variant: Variant;
  /**
   * The screen itself, needed for its step method; the line reads nothing else from it.
   */
  thiz: QuillenDetailScreen;
  testID: string;
}): ReactNode {
  return (
    <View style={styles.stepBlock}>
      <View style={styles.stepLine}>
        <DebounceTouchable
          onPress={() => void thiz.onStep(minus)}
          accessibilityLabel={`${caption} -`}
          testID={`quillen-${minus}`}
        >
          <AppImage source={PICTURES[`REDUCE_${variant}_ICON`] as number} style={styles.stepButton} />
        </DebounceTouchable>
        <View style={styles.box}>
          <AppImage
            source={PICTURES[`INPUT_RECT_${variant}`] as number}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
          <AppText style={styles.boxText} testID={`${testID}-value`}>{`${value}℃`}</AppText>
        </View>
        <DebounceTouchable
          onPress={() => void thiz.onStep(plus)}
          accessibilityLabel={`${caption} +`}
          testID={`quillen-${plus}`}
        >
          <AppImage source={PICTURES[`ADD_${variant}_ICON`] as number} style={styles.stepButton} />
        </DebounceTouchable>
      </View>
      <AppText style={styles.caption}>{caption}</AppText>
    </View>
  );
}

/** The temperature controller: the reading, the stop and start temperatures in steps, and the output. */
export class QuillenDetailScreen extends DeviceDetailParentScreen<DeviceDetailProps, QuillenState> {
  /** The kind whose send is pending; others are ignored meanwhile. */
  private pendingKind: QuillenKind | '' = '';
  /**
   * One timer per button kind, so a repeated press replaces its own timer and leaves that of
   * another kind alone.
   */
  private readonly timers = new Map<QuillenKind, ReturnType<typeof setTimeout>>();

  constructor(props: DeviceDetailProps) {
    super(props);
    // The spread keeps what the parent constructor put into the state; assigning only `edited`
    // would lose the device.
    this.state = { ...this.state, edited: null };
  }

  componentWillUnmount(): void {
    // a pending send goes with the screen
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    // Own timers are cleared before the parent's teardown, so none of them can fire into a
    // destroyed screen.
    this.pendingKind = '';
    super.componentWillUnmount();
  }

  /** What the boxes show: the user's values while a send is pending, else the device's. */
  shownValues(): QuillenValues {
    // Every reader goes through here: the boxes, the next step and the send, so what is sent is
    // what the user sees.
    return this.state.edited ?? quillenValuesOf(isRecord(this.state.device?.params) ? this.state.device.params : null);
  }

  /**
   * The checks run in a fixed order, and each failing one ends the press before anything is
   * changed: no local copy, no timer, no pending kind.
   */
  async onStep(kind: QuillenKind): Promise<void> {
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(NO_NETWORK);
      return;
    }
    // The screen may have been closed during the await above; a timer set after that would escape
    // the cleanup on unmount.
    if (this.pageDestroyed) return;
    // Read after the await, so the checks use the device as it is now and not as it was at the
    // press.
    const device = this.state.device;
    if (!device?.online) {
      ToastUtil.showCenter(t('DEVICE_OFFLINE_TEXT'));
      return;
    }
    // Ignored without a toast. The same kind passes, which lets the user press one button several
    // times in a row.
    if (this.pendingKind !== '' && this.pendingKind !== kind) return;
    if (!isRecord(device.params) || device.params.switch !== 'on') {
      ToastUtil.showCenter(t('open_switch_first'));
      return;
    }
    // Steps from the shown values, not the reported ones, so quick presses add up instead of each
    // starting again from the device's figure.
    const step = quillenStep(kind, this.shownValues());
    // At a refusal an earlier pending change stays as it was, and its timer still sends it.
    if ('refused' in step) {
      ToastUtil.showCenter(t(step.refused));
      return;
    }
    // What the device itself reports, without the local copy, for the comparison below.
    const reported = quillenValuesOf(device.params);
    const back = step.stop === reported.stop && step.start === reported.start;
    // When the step lands on what the device already reports, no kind is held and the other
    // buttons answer again at once. The timer is set in either case.
    this.pendingKind = back ? '' : kind;
    this.setState({ edited: step });
    const old = this.timers.get(kind);
    // Restarts the wait: presses of one button at 0, 400 and 800 ms lead to a single send at about
    // 1800 ms.
    if (old !== undefined) clearTimeout(old);
    this.timers.set(
      kind,
      setTimeout(() => {
        // Removed before the send, because the end of the send keeps the local copy as long as
        // this map is not empty.
        this.timers.delete(kind);
        this.send();
      }, QUILLEN_SEND_DELAY_MS),
    );
  }

  private send(): void {
    // Taken when the timer fires, so it holds the sum of all steps made until then.
    const values = this.shownValues();
    const spinner = LoadingDialog.loading();
    // Both temperatures go out as text even if only one was stepped: 30 and 20 become "30" and
    // "20".
    this.sendOperateParams({ stopTemper: String(values.stop), startTemper: String(values.start) }, this.state.device)
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike, so a failed send can't leave the other buttons
        // blocked. The local copy goes only if no timer waits; otherwise a step made during the
        // request would vanish from the boxes before being sent.
        this.pendingKind = '';
        LoadingDialog.hideLoading(spinner);
        // success or not, the boxes show the device again
        if (!this.pageDestroyed && this.timers.size === 0) this.setState({ edited: null });
      });
  }

  render(): ReactNode {
    const device = this.state.device;
    // Computed once and passed down, so the pictures, the strip and the switch agree within a
    // render.
    const variant = variantOf(device);
    // During a pending change these are the user's figures, while the reading above them still
    // comes from the device.
    const { stop, start } = this.shownValues();
    // Three separate styles, so an offline controller can be told from one that is merely off.
    const strip = variant === 'ON' ? styles.stripOn : variant === 'OFF' ? styles.stripOff : styles.stripOffline;
    return super.render(
      <View style={styles.content}>
        <View style={styles.panel}>
          <View style={styles.reading}>
            <AppImage source={PICTURES[`TEMPERATURE_${variant}_ICON`] as number} style={styles.readingPicture} />
            <AppText style={styles.readingText}>{t('Temperature')}</AppText>
            <AppText style={styles.readingText} testID="quillen-celsius">
              {DeviceUtils.quillenTemperatureC(device)}
            </AppText>
            <AppText style={styles.readingText} testID="quillen-fahrenheit">
              {DeviceUtils.quillenTemperatureF(device)}
            </AppText>
          </View>
          <StepLine
            value={stop}
            minus="big_reduce"
            plus="big_add"
            caption={t('QUILLEN_MORE_THAN_CLOSE')}
            variant={variant}
            thiz={this}
            testID="quillen-stop"
          />
          <StepLine
            value={start}
            minus="small_reduce"
            plus="small_add"
            caption={t('QUILLEN_UNSER_THAN_CLOSE')}
            variant={variant}
            thiz={this}
            testID="quillen-start"
          />
          <DebounceTouchable
            style={[styles.strip, strip]}
            onPress={() => this._onPressDeviceDetailSwitch(this.state.device)}
            accessibilityRole="switch"
            accessibilityLabel={this.state.device?.name ?? ''}
            accessibilityState={{ checked: variant === 'ON' }}
            testID="quillen-switch"
          >
            <AppImage
              source={PICTURES[`SWITCH_${variant}`] as number}
              style={styles.switchPicture}
              testID={`quillen-switch-${variant}`}
            />
          </DebounceTouchable>
        </View>
      </View>,
    );
  }
}

export default QuillenDetailScreen;

/**
 * The box needs its fixed size because its frame picture is stretched absolutely behind the text
 * and gives it none.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: SizeHorizontal(40) },
  panel: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.15)' },
  reading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: SizeVertical(24) },
  readingPicture: { width: SizeHorizontal(50), height: SizeHorizontal(50), marginRight: SizeHorizontal(12) },
  readingText: { color: Colors.white, fontSize: Size(28), marginHorizontal: SizeHorizontal(8) },
  stepBlock: { alignItems: 'center', paddingVertical: SizeVertical(14) },
  stepLine: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: SizeHorizontal(64), height: SizeHorizontal(64) },
  box: {
    width: SizeHorizontal(180),
    height: SizeVertical(70),
    marginHorizontal: SizeHorizontal(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: Colors.white, fontSize: Size(32) },
  caption: { color: Colors.white, fontSize: Size(24), marginTop: SizeVertical(8) },
  strip: { height: SizeVertical(96), alignItems: 'center', justifyContent: 'center', marginTop: SizeVertical(16) },
  stripOn: { backgroundColor: '#19d28a' },
  stripOff: { backgroundColor: 'rgba(0,0,0,0.3)' },
  stripOffline: { backgroundColor: 'rgba(255,255,255,0.2)' },
  switchPicture: { width: SizeHorizontal(60), height: SizeHorizontal(60) },
});

/*
 * Shows a sweeping robot's readings and sends it two kinds of command: a mode from the grid and a
 * direction from the pad. Both go through _sendRequest and share its gate, so one can hold up the
 * other. Steering is a chain of timers: a press sends at once and schedules _timeMethod, which
 * sends and schedules itself again until _stopMove or unmounting clears the timer. The screen
 * class owns the device record, passes it down, takes merged records back through updateDevice,
 * and keeps a ref so that losing focus can end the steering.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { AppStateModule } from '../../../platform/AppStateModule';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import { onLightSurface } from '../header/headerRules';
import {
  DIRECTIONS,
  robotBattery,
  robotCell,
  ROBOT_CELLS,
  robotColourKey,
  robotFaultKey,
  robotModeKey,
  robotRechargeMinutes,
  robotStatusKey,
  robotVoice,
} from './robotRules';

const TAG = 'SweepingRobotDetailComponent';
/** Any two sends are at least this far apart. */
export const SEND_GAP_MS = 1000;
/** A held arrow sends again this often. */
export const REPEAT_MS = 1400;

const HIGHLIGHT = '#08e808';

interface Props {
  device: DeviceRecord;
  /**
   * Called with the merged record after a send, unless the component has been unmounted by then.
   */
  updateDevice: (device: DeviceRecord) => void;
}

interface State {
  /** The direction held (`mo`), 0 for none. */
  isShowDirect: number;
}

/** The robot's readings, its mode grid and the direction pad that steers while an arrow is held. */
export class SweepingRobotDetailComponent extends Component<Props, State> {
  state: State = { isShowDirect: 0 };
  /**
   * The next repeat of a held arrow. At most one is pending, because _startMoveDirection clears
   * the old one first.
   */
  private repeat: ReturnType<typeof setTimeout> | null = null;
  /**
   * The timer that opens the gate again, kept so that unmounting can cancel it.
   */
  private gate: ReturnType<typeof setTimeout> | null = null;
  /**
   * A plain field, not state: nothing drawn depends on it, and a change must count at once for the
   * next call.
   */
  private _canSendMessage = true;
  /**
   * Set on unmounting and read by answers that arrive later.
   */
  private gone = false;
  private appState: { remove(): void } | null = null;

  componentDidMount(): void {
    // a phone put away while an arrow is held ends the steering
    this.appState = AppStateModule.addListener((state) => {
      // Any state but 'active' ends the steering, a passing one included.
      if (state !== 'active') this._stopMove();
    });
  }

  componentWillUnmount(): void {
    // Clearing the timers does not call back a send under way; this flag keeps its answer from
    // reaching updateDevice.
    this.gone = true;
    this.clearRepeat();
    if (this.gate) clearTimeout(this.gate);
    this.appState?.remove();
  }

  /**
   * `quiet` is for steering: it leaves out the loading overlay, while the gate and its toast still
   * apply.
   */
  _sendRequest(value: number, key: string, quiet = false): void {
    // A refused send is dropped, not kept for later.
    if (!this._canSendMessage) {
      ToastUtil.showButtom(t('cant_operate_frequently'));
      return;
    }
    const overlay = quiet ? null : LoadingDialog.loading();
    this._canSendMessage = false;
    // The gap runs from the send, not from its answer. After a send at 0 ms, a press at 700 ms
    // gets the toast and one at 1100 ms goes out, even if the first is still unanswered.
    this.gate = setTimeout(() => {
      this._canSendMessage = true;
      this.gate = null;
    }, SEND_GAP_MS);
    DeviceUtils.sendOperateParams({ [key]: value }, this.props.device).then(
      (merged) => {
        if (merged && !this.gone) this.props.updateDevice(merged);
        // Not tied to `gone`: the overlay must go away even if the component has been unmounted
        // meanwhile.
        if (!quiet) LoadingDialog.hideLoading(overlay);
      },
      (e: unknown) => {
        // After a failure the readings stay as they were; the error goes to the log and no message
        // is shown.
        if (!quiet) LoadingDialog.hideLoading(overlay);
        LogUtil.warn(TAG, ' send failed ', key, String(e));
      },
    );
  }

  _onPressMode(cell: number): void {
    const wm = ROBOT_CELLS[cell]?.wm;
    // Covers the blank cell, whose wm is null, and an index outside the grid. A plain falsy test
    // would also refuse the value 0.
    if (wm === null || wm === undefined) return;
    this._sendRequest(wm, 'wm');
  }

  _startMoveDirection(direction: number): void {
    // Pressing a second arrow replaces the first one's chain, so two directions never repeat side
    // by side.
    this.clearRepeat();
    this.setState({ isShowDirect: direction });
    // If the gate is still shut, this send is refused but the chain goes on. With a mode sent at 0
    // ms and an arrow pressed at 300 ms, the toast appears and the direction goes out at 1700 ms
    // if still held.
    this._sendRequest(direction, 'mo', true);
    this.repeat = setTimeout(() => this._timeMethod(direction), REPEAT_MS);
  }

  /**
   * One link of the chain: sends, then schedules the next.
   */
  _timeMethod(direction: number): void {
    if (this.gone) return;
    this._sendRequest(direction, 'mo', true);
    // REPEAT_MS must stay above SEND_GAP_MS. Sends at 0, 1400 and 2800 ms find the gate opened at
    // 1000 and 2400 ms; a shorter repeat would run into the toast.
    this.repeat = setTimeout(() => this._timeMethod(direction), REPEAT_MS);
  }

  /** Press-out, a cancelled touch, losing focus, closing, the app leaving the foreground: no more steering. */
  _stopMove(): void {
    // Sends nothing itself; it only ends the repeats.
    this.clearRepeat();
    // The test for 0 spares a redraw when the app goes to the background with no arrow held.
    if (!this.gone && this.state.isShowDirect !== 0) this.setState({ isShowDirect: 0 });
  }

  /**
   * May be called with no timer pending, as unmounting and _stopMove do.
   */
  private clearRepeat(): void {
    if (this.repeat) clearTimeout(this.repeat);
    this.repeat = null;
  }

  render(): ReactNode {
    const { device } = this.props;
    const pictures = IMGPATH.SWEEPING_ROBOT_DETAIL_SCREEN;
    const online = device.online === true;
    // No cell has index -1, so an offline robot shows no selected mode.
    const selected = online ? robotCell(device) : -1;
    const fault = robotFaultKey(device);
    const battery = robotBattery(device);
    const voice = robotVoice(device);
    // the white battery and voice pictures would fade into the light offline background
    const sideInk = onLightSurface(device) ? styles.offlinePicture : null;
    // The held `mo` value is the index here: 3 gives LEFT, which picks the pad's background and
    // its testID. The order must therefore match the `mo` values in DIRECTIONS; a number outside
    // the list falls back to NONE.
    const pad = (['NONE', 'BEFORE', 'AFTER', 'LEFT', 'RIGHT'] as const)[this.state.isShowDirect] ?? 'NONE';
    // Takes a place in DIRECTIONS, not a `mo` value. The layout below puts entry 0 at the top, 2
    // and 3 in the middle and 1 at the bottom.
    const arrow = (index: number) => {
      const { mo, name, text } = DIRECTIONS[index];
      return (
        <DebounceTouchable
          onPressIn={() => this._startMoveDirection(mo)}
          onPressOut={() => this._stopMove()}
          accessibilityLabel={t(text)}
          testID={`robot-arrow-${name}`}
          style={styles.arrow}
        >
          <AppImage
            source={pictures.CONTROL_DIRECTION[name][online ? 'ONLINE' : 'OFFLINE']}
            style={styles.arrowPicture}
          />
        </DebounceTouchable>
      );
    };
    // The fault line is drawn even when empty and has a minimum height, so the page does not jump
    // when a fault appears. Battery and voice are tested against null, not for truth, so a reading
    // of 0 keeps its picture; where there is none, an empty view of the same size holds the place.
    return (
      <View style={styles.content} testID="robot-detail">
        <AppText style={styles.fault} testID="robot-fault">
          {fault ? t(fault) : ''}
        </AppText>
        <View style={styles.statusLine}>
          <View style={styles.status}>
            <AppText style={styles.caption}>{t('SWEEPING_ROBOT_MODE_STATUS')}</AppText>
            <AppText style={styles.value} testID="robot-status">
              {t(robotStatusKey(device))}
            </AppText>
          </View>
          <View style={styles.status}>
            <AppText style={styles.caption}>{t('SWEEPING_ROBOT_MODE_MODE')}</AppText>
            <AppText style={styles.value} testID="robot-mode">
              {t(robotModeKey(device))}
            </AppText>
          </View>
        </View>
        <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={t('MODEL')}>
          {ROBOT_CELLS.map((cell, i) => {
            const on = i === selected;
            const icon = cell.icon
              ? pictures.BUTTON_TABLE_ICON[cell.icon as keyof typeof pictures.BUTTON_TABLE_ICON]
              : null;
            // the blank cell that fills the grid is no control
            if (cell.wm === null || !cell.title) return <View key={i} style={styles.cell} testID={`robot-cell-${i}`} />;
            return (
              <DebounceTouchable
                key={i}
                style={[styles.cell, on && styles.cellSelected]}
                onPress={() => this._onPressMode(i)}
                accessibilityRole="radio"
                accessibilityLabel={t(cell.title)}
                accessibilityState={{ checked: on }}
                testID={`robot-cell-${i}`}
              >
                {icon ? <AppImage source={on ? icon.ON : icon.OFF} style={styles.cellIcon} /> : null}
                <AppText style={[styles.cellTitle, on && { color: HIGHLIGHT }]}>{t(cell.title)}</AppText>
              </DebounceTouchable>
            );
          })}
        </View>
        <View style={styles.control}>
          <View style={styles.side}>
            <AppText style={styles.value} testID="robot-recharge">
              {robotRechargeMinutes(device) + t('SWEEPING_ROBOT_MODE_MINUTES')}
            </AppText>
            <AppText style={styles.caption}>{t('SWEEPING_ROBOT_MODE_RECHARGE_TIME')}</AppText>
            <AppText style={[styles.value, styles.gap]} testID="robot-colour">
              {t(robotColourKey(device))}
            </AppText>
            <AppText style={styles.caption}>{t('SWEEPING_ROBOT_MODE_COLOR')}</AppText>
          </View>
          <View style={styles.pad} testID={`robot-pad-${pad}`}>
            <AppImage source={pictures.CONTROL_BACKGROUND[pad]} style={StyleSheet.absoluteFill} />
            {arrow(0)}
            <View style={styles.padMiddle}>
              {arrow(2)}
              {arrow(3)}
            </View>
            {arrow(1)}
          </View>
          <View style={styles.side}>
            {battery === null ? (
              <View style={styles.sidePicture} testID="robot-battery-none" />
            ) : (
              <AppImage
                source={pictures.POWER_VALUE[battery]}
                style={[styles.sidePicture, sideInk]}
                accessibilityRole="image"
                accessibilityLabel={`${t('SWEEPING_ROBOT_MODE_ELECTRICITY')} ${battery}/4`}
                testID={`robot-battery-${battery}`}
              />
            )}
            <AppText style={styles.caption}>{t('SWEEPING_ROBOT_MODE_ELECTRICITY')}</AppText>
            {voice.picture === null ? (
              <View style={[styles.sidePicture, styles.gap]} />
            ) : (
              <AppImage
                source={pictures.VOICE_VALUE[voice.picture]}
                style={[styles.sidePicture, styles.gap, sideInk]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                testID={`robot-voice-${voice.picture}`}
              />
            )}
            <AppText style={styles.caption}>{t(voice.key)}</AppText>
          </View>
        </View>
      </View>
    );
  }
}

/** The sweeping robot's detail: one component under the frame's header, the share button under it. */
export class SweepingRobotDetailScreen extends DeviceDetailParentScreen {
  /**
   * Null until the component mounts and again after it unmounts, so its users need the optional
   * call.
   */
  private robot: SweepingRobotDetailComponent | null = null;

  onBlur(): void {
    // An arrow still held when the page loses focus may never get its press-out, and the repeats
    // would go on.
    this.robot?._stopMove();
    super.onBlur();
  }

  render(): ReactNode {
    const { device } = this.state;
    return super.render(
      device ? (
        <SweepingRobotDetailComponent
          ref={(r) => {
            // React also calls this with null on unmounting, which drops the old instance.
            this.robot = r;
          }}
          device={device}
          updateDevice={this._updateStateDevice}
        />
      ) : null,
    );
  }
}

/**
 * Cells of 25% make four to a line. The grid draws its top and left borders and each cell its
 * right and bottom ones, so neighbours share a single line instead of a double one. `pad` spreads
 * its three rows from edge to edge, which is what places the arrows.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-evenly' },
  fault: { color: '#e77a18', textAlign: 'center', fontSize: 14, minHeight: 18 },
  statusLine: { flexDirection: 'row', justifyContent: 'space-around' },
  status: { alignItems: 'center' },
  caption: { color: 'rgba(255,255,255,0.75)', fontSize: 12, textAlign: 'center' },
  value: { color: '#ffffff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  gap: { marginTop: SizeVertical(18) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: Size(24),
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
  },
  cell: {
    width: '25%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SizeVertical(14),
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    minHeight: SizeVertical(150),
  },
  cellSelected: { backgroundColor: '#cceffd' },
  cellIcon: { width: Size(64), height: Size(64) },
  cellTitle: { color: '#ffffff', fontSize: 12, marginTop: SizeVertical(6), textAlign: 'center' },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  side: { alignItems: 'center', width: Size(200) },
  sidePicture: { width: Size(80), height: Size(80) },
  offlinePicture: { tintColor: Colors.textMessage },
  pad: { width: Size(330), height: Size(330), alignItems: 'center', justifyContent: 'space-between' },
  padMiddle: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  arrow: { width: Size(100), height: Size(100), alignItems: 'center', justifyContent: 'center' },
  arrowPicture: { width: Size(72), height: Size(72) },
});

/*
 * Draws the detail page of an adjustable bed and turns touches into commands. Programme and action
 * presses first pass checkDeviceStateCanSendDate; a programme is then sent at once, the purifier
 * sends its next value, and the other actions push a sheet on the global dialog host and send when
 * a choice is made there. These commands leave through the screen's send method, while the main
 * switch uses the handler inherited from the parent. Selections, labels and pictures are worked
 * out from the device record on each render, so a button keeps only whether its own sheet is open.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { GlobalDialogManager, removeLayer } from '../../../ui/dialog/GlobalDialogManager';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import {
  ACTION_CONFIG,
  ACTION_ORDER,
  actionPicture,
  type BedActionKey,
  choiceParams,
  currentChoice,
  currentSelect,
  isNormalMode,
  nextPurifier,
  PROGRAMMES,
  programmeSelected,
  type SheetChoice,
} from './machineBedRules';
import { SHEETS } from './machineBedSheets';

const TAG = 'MachineBedDetailScreen';
/**
 * The cast lets a picture name computed at run time index the table. A name the table lacks then
 * gives undefined without a compile error, so new names must be added on both sides.
 */
const PICTURES = IMGPATH.DEVICE_DETAIL_MACHINE_BED as Record<string, number | string>;

interface ActionProps {
  mode: BedActionKey;
  device: DeviceRecord;
  /**
   * Gets the chosen entry together with the action it belongs to, because one handler on the
   * screen serves all the buttons.
   */
  onChoose: (choice: SheetChoice, key: BedActionKey) => void;
}

/** One action button; the three with choices open their sheet on the dialog host and close that layer only. */
export class MachineBedActionComponent extends Component<ActionProps, { isShowActionSheet: boolean }> {
  state = { isShowActionSheet: false };
  /**
   * Layer id of the sheet this button pushed, null while none is open. It is both the guard
   * against a second sheet and the handle for closing the right one.
   */
  private sheetId: number | null = null;
  /**
   * Set at unmount, so that a late close of the sheet does not call setState on a component that
   * has left the tree.
   */
  private gone = false;
  /**
   * Hears of removed layers and reacts only to its own. Clearing the id matters as much as the
   * picture: with a stale id left behind, getActionSheet would refuse to open the sheet again.
   */
  private readonly removal = GlobalDialogManager.onLayerRemoved((id) => {
    if (id !== this.sheetId) return;
    this.sheetId = null;
    if (!this.gone) this.setState({ isShowActionSheet: false });
  });

  componentWillUnmount(): void {
    // The flag goes up first because hideLoading below would otherwise call setState during
    // unmount. Closing the sheet here keeps it from outliving the button that owns it.
    this.gone = true;
    this.removal.remove();
    this.hideLoading();
  }

  getAction = () => ACTION_CONFIG[this.props.mode];

  getActionImg(key: BedActionKey, device: DeviceRecord): number | string {
    return PICTURES[actionPicture(key, device, this.state.isShowActionSheet)];
  }

  /** Closes this button's own sheet, whatever layer lies above it. */
  hideLoading = (): void => {
    // The id is taken and cleared before the layer is removed, so a removal report for it no
    // longer matches in the listener, and a second call finds null and removes nothing.
    const id = this.sheetId;
    this.sheetId = null;
    const host = globals.globalDialogManager;
    if (id !== null && host) removeLayer(host, id);
    if (!this.gone) this.setState({ isShowActionSheet: false });
  };

  /**
   * The outer call fixes the key while rendering; the inner function runs at the press and reads
   * the props then, so it works with the device record of that moment.
   */
  getActionSheet = (key: BedActionKey) => (): void => {
    const { device, onChoose } = this.props;
    if (!DeviceUtils.checkDeviceStateCanSendDate(device)) return;
    // The purifier has no sheet. Its next value is wrapped as a SheetChoice with blank texts so it
    // can take the same path as a sheet's answer, where the screen reads only the id.
    if (key === 'purifier') {
      onChoose({ id: nextPurifier(device), text: '', select: '', unselect: '' }, key);
      return;
    }
    const host = globals.globalDialogManager;
    // With no dialog host, or with this button's sheet already open, the press does nothing.
    if (!host || this.sheetId !== null) return;
    const Sheet = SHEETS[key];
    this.setState({ isShowActionSheet: true });
    // The element is built once, at the push, so currentSelect stays as it was when the sheet
    // opened, even if the device reports a change meanwhile.
    this.sheetId = host.push(
      <Sheet
        currentSelect={currentSelect(device, key)}
        onPressGoBack={this.hideLoading}
        onPressCallBack={(choice) => {
          // The choice is handed on before the sheet closes, and the close does not wait for the
          // device's answer.
          onChoose(choice, key);
          this.hideLoading();
        }}
      />,
    );
  };

  render(): ReactNode {
    const { mode, device } = this.props;
    const label = t(this.getAction().text);
    // This one name selects the image, ends the test id and, for the purifier, decides the checked
    // state by comparison with img_on, so what is seen and what is spoken agree.
    const picture = actionPicture(mode, device, this.state.isShowActionSheet);
    // a sheet's button says the choice in force after its own name: "Vibration Weak"
    const chosen = mode === 'purifier' ? undefined : currentChoice(device, mode);
    return (
      <DebounceTouchable
        onPress={this.getActionSheet(mode)}
        style={styles.action}
        // the ions are switched in place; the other actions open their sheet
        accessibilityRole={mode === 'purifier' ? 'switch' : 'button'}
        accessibilityLabel={chosen ? `${label} ${t(chosen.text)}` : label}
        accessibilityState={mode === 'purifier' ? { checked: picture === ACTION_CONFIG.purifier.img_on } : undefined}
        testID={`bed-action-${mode}`}
      >
        <AppImage source={PICTURES[picture]} style={styles.actionPicture} testID={`bed-picture-${picture}`} />
        <AppText style={styles.caption} numberOfLines={1}>
          {label}
        </AppText>
      </DebounceTouchable>
    );
  }
}

/** One programme button: its number, and "Auto mode" with the number under it. */
function MachineBedAutoModeComponent({
  programme,
  selected,
  onPress,
}: {
  programme: number;
  selected: boolean;
  onPress: () => void;
}): ReactNode {
  // The caption under the circle is hidden from screen readers because the button's own label
  // already says the same words; otherwise they would be read twice.
  return (
    <View style={styles.programme}>
      <DebounceTouchable
        onPress={onPress}
        style={[styles.circle, selected ? styles.circleSelected : null]}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={`${t('MACHINE_BED_AUTO_MODE')} ${programme}`}
        testID={`bed-programme-${programme}`}
      >
        <AppText
          style={[styles.circleText, selected ? styles.circleTextSelected : null]}
          testID={selected ? `bed-programme-${programme}-selected` : undefined}
        >
          {String(programme)}
        </AppText>
      </DebounceTouchable>
      <AppText
        style={styles.caption}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {`${t('MACHINE_BED_AUTO_MODE')} ${programme}`}
      </AppText>
    </View>
  );
}

/** The adjustable bed: three programmes, four actions with their sheets, and the main switch. */
export class MachineBedDetailScreen extends DeviceDetailParentScreen {
  /**
   * Programme 2, for example, sends { auto: 2 }. Pressing the programme already selected sends it
   * again; there is no toggling off.
   */
  autoModeComponentOnPress(programme: number, device: DeviceRecord): void {
    if (!DeviceUtils.checkDeviceStateCanSendDate(device)) return;
    this.send({ auto: programme }, device);
  }

  /**
   * An arrow field keeps its this when passed to the buttons as a prop. It reads the device from
   * state when the choice arrives, not when the sheet was opened.
   */
  actionComponentOnPress = (choice: SheetChoice, key: BedActionKey): void => {
    this.send(choiceParams(key, choice.id), this.state.device);
  };

  /**
   * Callers neither wait nor handle errors: a rejected send ends here as a log entry instead of an
   * unhandled rejection.
   */
  private send(params: JsonRecord, device: DeviceRecord | null): void {
    this.sendOperateParams(params, device).catch(() => LogUtil.info(TAG, ' not sent ', params));
  }

  _getTemplate(device: DeviceRecord | null): ReactNode {
    if (!device) return null;
    const state = DeviceUtils.getDeviceState(device).state;
    // Any state other than "on" and "off" falls through to the offline picture. The name also ends
    // the test id, as in bed-switch_on.
    const switchPicture = state === 'on' ? 'switch_on' : state === 'off' ? 'switch_off' : 'switch_offline';
    return (
      <View style={styles.content}>
        <View style={styles.panel}>
          <AppText style={styles.title} testID="bed-title">
            {t(isNormalMode(device) ? 'MACHINE_BED_COMMON_MODE' : 'MACHINE_BED_AUTO_MODE')}
          </AppText>
          <View style={styles.line} accessibilityRole="radiogroup" accessibilityLabel={t('MACHINE_BED_AUTO_MODE')}>
            {PROGRAMMES.map((p) => (
              <MachineBedAutoModeComponent
                key={p}
                programme={p}
                selected={programmeSelected(device, p)}
                onPress={() => this.autoModeComponentOnPress(p, device)}
              />
            ))}
          </View>
          <View style={styles.line}>
            {ACTION_ORDER.map((key) => (
              <MachineBedActionComponent key={key} mode={key} device={device} onChoose={this.actionComponentOnPress} />
            ))}
          </View>
        </View>
        <DebounceTouchable
          onPress={() => this._onPressDeviceDetailSwitch(device, 0)}
          accessibilityRole="switch"
          accessibilityLabel={device.name}
          accessibilityState={{ checked: state === 'on' }}
          testID="detail-big-switch"
        >
          <AppImage source={PICTURES[switchPicture]} style={styles.switch} testID={`bed-${switchPicture}`} />
        </DebounceTouchable>
      </View>
    );
  }

  render(): ReactNode {
    return super.render(this._getTemplate(this.state.device));
  }
}

export default MachineBedDetailScreen;

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has loaded. The circle's radius of 55 is half its side of 110, which
 * makes it round.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(20),
    borderRadius: Size(16),
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  title: { color: Colors.white, fontSize: Size(32), textAlign: 'center', marginBottom: SizeVertical(10) },
  line: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: SizeVertical(14) },
  programme: { alignItems: 'center' },
  circle: {
    width: Size(110),
    height: Size(110),
    borderRadius: Size(55),
    borderWidth: Size(3),
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: Colors.white },
  circleText: { color: Colors.white, fontSize: Size(40) },
  circleTextSelected: { color: Colors.pivaroBlue },
  action: { alignItems: 'center', width: SizeHorizontal(160) },
  actionPicture: { width: Size(100), height: Size(100) },
  caption: { color: Colors.white, fontSize: Size(24), marginTop: SizeVertical(8), textAlign: 'center' },
  switch: { width: Size(150), height: Size(150) },
});

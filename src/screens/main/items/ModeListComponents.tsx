/*
 * Draws the list rows of devices with several controls: a sweeping robot, an aroma diffuser, a
 * humidifier and a fan with lamp. The rows take their pictures and words from the device record
 * through rule functions and keep no copy of its state, so a press does not itself change what is
 * drawn. Most presses leave through callbacks of the cell, but the fan's speed and lamp are sent
 * from here and the merged record is handed back. The shared base class holds a flag that answers
 * arriving after unmount have to check.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DetailNameArea, DeviceNameText, DeviceNameWithOfflineText } from './DeviceTexts';
import { cellSwitchA11y } from './cellA11y';
import { ListIconUtils } from './ListIconUtils';
import { ChoiceGroup, Gap, ModeControl, modeStyles, pictureTextWords } from './modeItemParts';
import {
  diffuserLevelSelected,
  diffuserText,
  fanLampKey,
  fanSpeedKey,
  fanWithLampPictureKey,
  flipped,
  type HumidifierControl,
  humidifierAction,
  humidifierLevelKey,
  humidifierPictureKey,
  humidifierText,
  robotModeKey,
  robotPictureKey,
  robotStatusKey,
} from './modeItemRules';
import { loadRobotListPictures, robotListPictures } from './robotPictures';

/**
 * The callbacks are optional and are called with ?., so a row given none simply ignores that
 * press. The diffuser's levels go through onPressSendOperateParams and the humidifier's through
 * onPressState; a cell that serves both rows has to supply both.
 */
export interface ModeItemProps extends FocusComponentProps {
  device: DeviceRecord;
  /** The cell's toggle of channel 0. */
  onPressDeviceSwitch?: () => void;
  /** The cell's send with the loading overlay. */
  onPressSendOperateParams?: (params: JsonRecord) => void;
  /** The cell's send with the loading overlay (the humidifier's name for it). */
  onPressState?: (params: JsonRecord) => void;
  /** Gives the cell a newer record. */
  whenDeviceChange?: (device: DeviceRecord | null | undefined) => void;
}

/** A mode item: it registers with the cell and knows when it is gone. */
export class ModeItem extends FocusComponent<ModeItemProps> {
  /**
   * Goes from false to true once, at unmount. Promise callbacks in this class's subclasses read it
   * before they redraw the row or report a record to the cell.
   */
  protected gone = false;

  /**
   * A subclass that overrides this must call super, as otherwise the flag stays false and a late
   * answer still reaches the cell.
   */
  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  protected panel(): ReactNode {
    return <DeviceItemActionPanel type="RSSI_ARROW" device={this.props.device} parent={this.props.parent} />;
  }
}

/** The sweeping robot: state picture, status and mode; it sends nothing. */
export class SweepingRobotListComponent extends ModeItem {
  /**
   * The pictures are kept outside props and state, so React does not notice when they arrive: the
   * first render may draw without a source, and forceUpdate then draws again with it. If the
   * pictures are already there, nothing is loaded.
   */
  componentDidMount(): void {
    if (!robotListPictures()) {
      // A failed load is swallowed, so the row keeps its name and readings without a picture. A
      // later mount calls the loader again if the pictures are still absent.
      void loadRobotListPictures().then(
        () => !this.gone && this.forceUpdate(),
        () => undefined,
      );
    }
  }

  render(): ReactNode {
    const { device } = this.props;
    const key = robotPictureKey(device);
    return (
      <View style={modeStyles.row}>
        <View style={styles.bigPicture}>
          <AppImage source={robotListPictures()?.[key]} style={styles.bigImage} testID={`picture-${key}`} />
        </View>
        <View style={styles.beside}>
          <DeviceNameWithOfflineText device={device} customStyle={styles.nameBeside} />
          <View style={styles.readings}>
            <Reading
              value={t(robotStatusKey(device))}
              caption={t('SWEEPING_ROBOT_MODE_STATUS')}
              testID="robot-status"
            />
            <View style={styles.divider} />
            <Reading value={t(robotModeKey(device))} caption={t('SWEEPING_ROBOT_MODE_MODE')} testID="robot-mode" />
          </View>
        </View>
        {this.panel()}
      </View>
    );
  }
}

/**
 * One value above its caption. Both are held to a single line, so a long translation is cut short
 * instead of making the row taller.
 */
function Reading({ value, caption, testID }: { value: string; caption: string; testID: string }): ReactNode {
  return (
    <View style={styles.reading}>
      <AppText style={styles.readingValue} numberOfLines={1} testID={testID}>
        {value}
      </AppText>
      <AppText style={styles.readingCaption} numberOfLines={1}>
        {caption}
      </AppText>
    </View>
  );
}

/** The aroma diffuser: on/off with its water text, and the two mist levels. */
export class AromatherapyListComponent extends ModeItem {
  /**
   * The arguments must be passed as matching pairs, 1 with 'small' and 2 with 'big', because level
   * goes into the command and the selected check while size picks the picture. For 2 and 'big', a
   * press sends { state: 2 } and the selected key is LIST_BIG_SELECT. The picture comes from
   * ListIconUtils, but the key and colour come from diffuserLevelSelected, so a change to one rule
   * has to be made in the other.
   */
  private level(level: 1 | 2, size: 'small' | 'big', caption: string): ReactNode {
    const { device, onPressSendOperateParams } = this.props;
    const pictures = IMGPATH.DEVICE_LIST_AROMATHERAPY_ICON;
    // Drawn while the diffuser is offline or reports no mist level, so the button looks unselected
    // and not blank.
    const fallback = size === 'small' ? pictures.LIST_SMALL_UNSELECT : pictures.LIST_BIG_UNSELECT;
    const picture = ListIconUtils.getAromatherapyCurrentStateImg(device, fallback, size);
    const selected = diffuserLevelSelected(device, level);
    return (
      <ModeControl
        picture={picture}
        pictureKey={`LIST_${size.toUpperCase()}_${selected ? 'SELECT' : 'UNSELECT'}`}
        onPress={() => onPressSendOperateParams?.({ state: level })}
        label={caption}
        testID={`diffuser-${size}-${device.deviceid}`}
        onPicture={{ words: caption, colour: selected ? '#08e808' : Colors.white }}
      />
    );
  }

  render(): ReactNode {
    const { device, onPressDeviceSwitch } = this.props;
    const group = IMGPATH.DEVICE_LIST_AROMATHERAPY_ICON;
    const text = diffuserText(device);
    // The picture helper returns only a picture, so its mapping is repeated for pictureKey: 'on'
    // and 'off' have their own keys and every other state becomes OFFLINE.
    const state = DeviceUtils.getDeviceState(device).state;
    return (
      <View style={modeStyles.row}>
        <View style={modeStyles.column}>
          <DeviceNameWithOfflineText device={device} />
          <View style={modeStyles.controls}>
            <ModeControl
              picture={ListIconUtils.getSingleChannelDeviceListIcon(device, group)}
              pictureKey={state === 'on' ? 'ON' : state === 'off' ? 'OFF' : 'OFFLINE'}
              onPress={() => onPressDeviceSwitch?.()}
              label={device.name}
              checked={state === 'on'}
              testID={`switch-${device.deviceid}`}
              onPicture={{ words: pictureTextWords(text), colour: text.colour }}
            />
            {this.level(1, 'small', t('AROMATHERAPY_SMALL'))}
            {this.level(2, 'big', t('AROMATHERAPY_BIG'))}
            <View style={styles.spacer} />
          </View>
        </View>
        {this.panel()}
      </View>
    );
  }
}

/** The humidifier: on/off with its water text, and three levels; an offline one only warns. */
export class HumidifierListComponent extends ModeItem {
  /**
   * humidifierAction decides and exactly one branch runs: a warning with nothing sent, the cell's
   * toggle, or a send of the action's params. The last branch takes every kind that is neither
   * 'warn' nor 'toggle', so a new kind without params needs its own branch before it.
   */
  private press(control: HumidifierControl): void {
    const action = humidifierAction(this.props.device, control);
    if (action.kind === 'warn')
      SimpleDialog.createWarnMessageDialog2(null, t(action.key), undefined, undefined, t('ok'));
    else if (action.kind === 'toggle') this.props.onPressDeviceSwitch?.();
    else this.props.onPressState?.(action.params);
  }

  render(): ReactNode {
    const { device } = this.props;
    const pictures = IMGPATH.DEVICE_LIST_HUMIDIYFIER_ICON as Record<string, string | number>;
    const text = humidifierText(device);
    // This key picks the picture and also sets the checked state: anything other than SWITCH_ON
    // reads as unchecked.
    const switchKey = humidifierPictureKey(device);
    return (
      <View style={modeStyles.row}>
        <View style={modeStyles.column}>
          <DeviceNameWithOfflineText device={device} />
          <View style={modeStyles.controls}>
            <ModeControl
              picture={pictures[switchKey]}
              pictureKey={switchKey}
              onPress={() => this.press('switch')}
              label={device.name}
              checked={switchKey === 'SWITCH_ON'}
              testID={`switch-${device.deviceid}`}
              onPicture={{ words: pictureTextWords(text), colour: text.colour }}
            />
            <Gap />
            <ChoiceGroup label={t('HUMIDIFIER_GEARS')}>
              {([1, 2, 3] as const).map((level) => {
                // A key ending in _UN_SELECT also ends in _SELECT, so chosen needs both tests
                // below; with the first alone, an unselected level would be announced as chosen.
                const key = humidifierLevelKey(device, level);
                return (
                  <ModeControl
                    key={level}
                    picture={pictures[key]}
                    pictureKey={key}
                    onPress={() => this.press(level)}
                    label={`${t('HUMIDIFIER_GEARS')} ${level}`}
                    chosen={key.endsWith('_SELECT') && !key.endsWith('_UN_SELECT')}
                    testID={`humidifier-level-${level}-${device.deviceid}`}
                    size={88}
                  />
                );
              })}
            </ChoiceGroup>
          </View>
        </View>
        {this.panel()}
      </View>
    );
  }
}

/** The fan with lamp: on/off picture; three speeds and the lamp beside the name. */
export class ElectricFanWithLampListComponent extends ModeItem {
  /** Sends with the overlay and hands the cell the merged record. */
  private send(params: JsonRecord): void {
    // The id is kept so that the overlay opened here can be hidden however the send ends. Both
    // handlers do so, since an overlay left up after a failure would have nothing here to remove
    // it.
    const id = LoadingDialog.loading(t('LOADING'));
    DeviceUtils.sendOperateParams(params, this.props.device).then(
      (updated) => {
        // After unmount the record is no longer reported, but the overlay is still hidden, because
        // it does not go away with the row.
        if (!this.gone) this.props.whenDeviceChange?.(updated);
        LoadingDialog.hideLoading(id);
      },
      () => LoadingDialog.hideLoading(id),
    );
  }

  /**
   * The speed buttons do not turn the fan on. canSendReq is asked first and a refusal ends the
   * press there, so the hint about the fan appears only for a device that can be sent to. With
   * switch at 'on', a press on the middle button sends { speed: 2 }; with any other value, or
   * none, it shows only the toast.
   */
  private pressSpeed(speed: 1 | 2 | 3): void {
    const { device } = this.props;
    if (!DeviceUtils.canSendReq(device)) return;
    if (device.params?.switch !== 'on') {
      ToastUtil.show(t('CHECK_OPEN_FAN'));
      return;
    }
    this.send({ speed });
  }

  /**
   * The lamp works whether or not the fan is on, so there is no switch check here. The new value
   * is worked out from the record in the props at the time of the press, so two presses before a
   * newer record arrives would send the same value.
   */
  private pressLamp(): void {
    const { device } = this.props;
    if (!DeviceUtils.canSendReq(device)) return;
    this.send({ light: flipped(device.params?.light) });
  }

  render(): ReactNode {
    const { device, onPressDeviceSwitch } = this.props;
    const pictures = IMGPATH.DEVICE_LIST_ELECTRIC_FAN_WITH_LAMP as Record<string, string | number>;
    const key = fanWithLampPictureKey(device);
    // Pairs the number sent as speed with its translation key. The as const keeps the numbers as
    // the literals 1, 2 and 3, which pressSpeed and its parameter type require.
    const speeds = [
      [1, 'LOW'],
      [2, 'MEDIUM'],
      [3, 'HIGHT'],
    ] as const;
    const lamp = fanLampKey(device);
    return (
      <View style={modeStyles.row}>
        <DebounceTouchable
          style={styles.bigPicture}
          onPress={() => onPressDeviceSwitch?.()}
          {...cellSwitchA11y(device.name, key === 'ON')}
          testID={`switch-${device.deviceid}`}
        >
          <AppImage source={pictures[key]} style={styles.bigImage} testID={`picture-${key}`} />
        </DebounceTouchable>
        <DetailNameArea
          device={device}
          style={styles.beside}
          after={
            // presses between the buttons go through to the area's detail button
            <View style={styles.fanButtons} pointerEvents="box-none">
              <ChoiceGroup label={t('GEAR')}>
                {speeds.map(([speed, caption]) => {
                  // A key ending in _UNSELECT has an N and not an underscore before SELECT, so it
                  // does not count as chosen. The test for chosen below cannot be reused for the
                  // humidifier, whose _UN_SELECT keys would pass it.
                  const k = fanSpeedKey(device, speed);
                  return (
                    <ModeControl
                      key={speed}
                      picture={pictures[k]}
                      pictureKey={k}
                      onPress={() => this.pressSpeed(speed)}
                      label={t(caption)}
                      chosen={k.endsWith('_SELECT') && !k.endsWith('_UNSELECT')}
                      testID={`fan-speed-${speed}-${device.deviceid}`}
                      size={60}
                      caption={t(caption)}
                    />
                  );
                })}
              </ChoiceGroup>
              <Gap />
              <ModeControl
                picture={pictures[lamp]}
                pictureKey={lamp}
                onPress={() => this.pressLamp()}
                label={t('fan_light')}
                testID={`fan-lamp-${device.deviceid}`}
                size={60}
                caption={t('fan_light')}
              />
            </View>
          }
        >
          <DeviceNameText device={device} />
        </DetailNameArea>
        {this.panel()}
      </View>
    );
  }
}

/**
 * The big picture's box and image are both 152 and should be changed together; the robot and the
 * fan share them. The divider has no height of its own: its alignSelf 'stretch' overrides the
 * centring of the readings row, and without it the line would shrink to nothing.
 */
const styles = StyleSheet.create({
  bigPicture: { width: Size(152), height: Size(152), margin: SizeHorizontal(16) },
  bigImage: { width: Size(152), height: Size(152) },
  beside: { flex: 1, marginLeft: SizeHorizontal(38), justifyContent: 'center', paddingVertical: SizeVertical(12) },
  nameBeside: { marginLeft: 0 },
  readings: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(16) },
  reading: { flex: 1, alignItems: 'center' },
  readingValue: { color: Colors.white, fontSize: Size(30) },
  readingCaption: { color: Colors.white, fontSize: Size(22), marginTop: SizeVertical(6) },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.white },
  fanButtons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SizeVertical(12) },
  spacer: { width: Size(100) },
});

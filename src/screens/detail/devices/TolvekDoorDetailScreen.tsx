/*
 * Draws the page of a door controller from two sources. The device record feeds the three outputs
 * and the input lamp; a lock kept on the phone feeds the lock button and the page background. The
 * screen and the lock button each load that lock when they mount, and after a flip the button
 * calls resetBgImg so the background follows. Output presses go through the parent's switch
 * handler, whereas a flip of the lock is never sent as a command from here.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import {
  doorLampColour,
  type DoorLockPicture,
  LAMP_GREEN,
  lockPicture,
  STATUS_OUTLET,
} from '../../main/items/tolvekDoorRules';
import { flipDoorLock, loadDoorLock } from '../../main/items/tolvekDoorLock';
import DetailActionBar from '../actions/DetailActionBar';
import { DeviceDetailParentScreen, type DeviceDetailProps, type DeviceDetailState } from '../DeviceDetailParentScreen';
import {
  DetailBrandName,
  DetailProductModel,
  ManufacturerInfoButton,
  UpgradeProgressBadge,
} from '../header/brandParts';
import { DetailStatusLine } from '../header/DetailStatusLine';
import { DetailTitleBar } from '../header/DetailTitleBar';
import { ChannelButton, channelName, SAID_BESIDE } from './channelParts';

const TAG = 'TolvekDoorDetailScreen';
/** The door's outputs; outlet 3 is its input, shown by the lamp. */
const OUTPUTS = [0, 1, 2];
/**
 * Stands in when doorLampColour has no answer. The template also compares against it to choose the
 * word OFFLINE, so it must stay different from the colours of a known input.
 */
export const LAMP_GREY = '#9e9e9e';

/**
 * These are keys of the background pictures. ON stands for an unlocked door and OFF for a locked
 * one; neither tells the state of an output.
 */
type Background = 'ON' | 'OFF' | 'OFFLINE';

/** The background of the screen: offline, else by the phone's lock. */
export const doorDetailBackground = (online: boolean, locked: boolean): Background =>
  !online ? 'OFFLINE' : locked ? 'OFF' : 'ON';

/** The lamp of outlet 3: grey while unknown, green while the input is "off", else red. */
export const detailLampColour = (device: DeviceRecord | null | undefined): string =>
  doorLampColour(device) ?? LAMP_GREY;

/**
 * Keeps no state of its own: button and caption follow from the device and the outlet, so a new
 * record is enough to redraw it.
 */
function PartnerDoorOutletComponent({
  device,
  outlet,
  onPress,
}: {
  device: DeviceRecord;
  outlet: number;
  onPress: () => void;
}): ReactNode {
  return (
    <View style={styles.tile}>
      <ChannelButton
        device={device}
        outlet={outlet}
        pictures={IMGPATH.DEVICE_DETAIL_SOCKETS}
        style={styles.picture}
        onPress={onPress}
      />
      <AppText style={styles.caption} numberOfLines={2} {...SAID_BESIDE}>
        {channelName(device, outlet)}
      </AppText>
    </View>
  );
}

interface LockProps {
  device: DeviceRecord;
  /**
   * Called after a flip that took effect, with the new lock. It is not called at mount, since the
   * screen loads the lock for its background itself.
   */
  resetBgImg: (locked: boolean) => void;
}

/** The phone's own lock of the door: read at mount, flipped by a touch, never sent. */
export class PartnerDoorLockComponent extends Component<LockProps, { doorLockImg: DoorLockPicture }> {
  /**
   * Starts as offline and stays so until a lock has been loaded or flipped, so an offline door
   * needs no further step.
   */
  state = { doorLockImg: 'LOCK_OFFLINE' as DoorLockPicture };
  /**
   * Loading and flipping finish later, possibly after the button has left the tree; show and
   * _doorLock check this before they act.
   */
  private gone = false;

  componentDidMount(): void {
    this._resetDoorLockImg(this.props.device);
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  private show(doorLockImg: DoorLockPicture): void {
    if (!this.gone) this.setState({ doorLockImg });
  }

  _resetDoorLockImg(device: DeviceRecord): void {
    // Anything but a plain true counts as not online, an unknown state included, and leaves the
    // current picture in place.
    if (DeviceUtils.getDeviceIsOnline(device) !== true) return;
    loadDoorLock(device, TAG, (locked) => this.show(lockPicture(locked)));
  }

  /**
   * The picture changes through the callback while the flip runs; the background changes only once
   * the result is in. A null result means there is no new lock to pass on, so the background
   * stays. A rejection is caught and logged by the press handler.
   */
  async _doorLock(device: DeviceRecord): Promise<void> {
    const locked = await flipDoorLock(device, (picture) => this.show(picture));
    if (locked !== null && !this.gone) this.props.resetBgImg(locked);
  }

  render(): ReactNode {
    const { device } = this.props;
    // The same key picks the image and the checked state. Only LOCK_SELECT is checked, so an
    // unlocked and an offline lock both read as unchecked.
    const key = this.state.doorLockImg;
    const caption = t('TOLVEK_DOOR_Lock');
    return (
      <View style={styles.tile}>
        <DebounceTouchable
          onPress={() => void this._doorLock(device).catch((e: unknown) => LogUtil.warn(TAG, String(e)))}
          accessibilityRole="switch"
          accessibilityLabel={caption}
          accessibilityState={{ checked: key === 'LOCK_SELECT' }}
          testID="door-lock"
        >
          <AppImage source={IMGPATH.DEVICE_LIST_TOLVEK_DOOR[key]} style={styles.picture} testID={`lock-${key}`} />
        </DebounceTouchable>
        <AppText style={styles.caption} numberOfLines={1} {...SAID_BESIDE}>
          {caption}
        </AppText>
      </View>
    );
  }
}

interface DoorState extends DeviceDetailState {
  /**
   * Null until the lock is known; render then draws no background instead of showing a wrong one
   * for a moment.
   */
  bgImg: Background | null;
}

/** The partner's door controller: three outputs, the input's lamp and the phone's own lock. */
export class TolvekDoorDetailScreen extends DeviceDetailParentScreen<DeviceDetailProps, DoorState> {
  constructor(props: DeviceDetailProps) {
    super(props);
    // Spreading keeps what the parent's constructor put in the state, such as the device;
    // assigning bgImg alone would drop it.
    this.state = { ...this.state, bgImg: null };
  }

  componentDidMount(): void {
    const { device } = this.state;
    // An online door must wait for its stored lock, so bgImg stays null for now. Offline, the lock
    // does not affect the result and the background can be set at once.
    if (DeviceUtils.getDeviceIsOnline(device) === true && device) {
      loadDoorLock(device, TAG, this.resetBgImg);
    } else {
      this.setState({ bgImg: 'OFFLINE' });
    }
    // This override replaces the parent's method, so the parent's own mount work runs only through
    // this call.
    super.componentDidMount();
  }

  /**
   * Reached from two sides, the load at mount and the lock button after a flip. As an arrow field
   * it keeps its this when handed over as a bare callback.
   */
  resetBgImg = (locked: boolean): void => {
    // The load may finish after the page is gone, when setting state would be pointless.
    if (this.pageDestroyed) return;
    // Read again here because the door may have gone offline while the lock was loading: locked
    // then gives OFFLINE and not OFF.
    const online = DeviceUtils.getDeviceIsOnline(this.state.device) === true;
    this.setState({ bgImg: doorDetailBackground(online, locked) });
  };

  /**
   * The action bar gets a function that returns nothing, so a rejected send has to be caught here
   * to avoid an unhandled rejection.
   */
  private readonly sendFromDoorBar = (params: JsonRecord, device: DeviceRecord): void => {
    this.sendOperateParams(params, device).catch(() => undefined);
  };

  _getTemplate(device: DeviceRecord | null): ReactNode {
    if (!device) return null;
    const lamp = detailLampColour(device);
    // The word is derived from the colour, so the two always match: grey says OFFLINE, green OFF,
    // the remaining colour ON. With outlet 3 on and no name set, the label becomes "CH 4 ON",
    // which gives a screen reader what the colour shows.
    const lampState = t(lamp === LAMP_GREY ? 'OFFLINE' : lamp === LAMP_GREEN ? 'OFF' : 'ON');
    const lampName = `${channelName(device, STATUS_OUTLET)} ${lampState}`;
    return (
      <View style={styles.panel}>
        <View style={styles.line}>
          {OUTPUTS.map((o) => (
            <PartnerDoorOutletComponent
              key={o}
              device={device}
              outlet={o}
              onPress={() => this._onPressDeviceDetailSwitch(device, o)}
            />
          ))}
        </View>
        <View style={styles.line}>
          <PartnerDoorLockComponent device={device} resetBgImg={this.resetBgImg} />
          <View style={styles.tile}>
            <View style={styles.lampBox}>
              <View
                style={[styles.lamp, { backgroundColor: lamp }]}
                testID="door-lamp"
                accessibilityRole="image"
                accessibilityLabel={lampName}
              />
            </View>
            <AppText style={styles.caption} numberOfLines={2}>
              {channelName(device, STATUS_OUTLET)}
            </AppText>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The parent's render is not called, so the title, status, brand, upgrade, action bar and
   * loading parts all have to be placed here. The background comes first and fills the page
   * absolutely, so the later parts are painted over it.
   */
  render(): ReactNode {
    const { device, progress, bgImg } = this.state;
    return (
      <View style={styles.root} testID="detail-screen">
        {bgImg ? (
          <AppImage
            source={IMGPATH.DEVICE_DETAIL_BACKGROUND[bgImg]}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            testID={`door-background-${bgImg}`}
          />
        ) : null}
        <DetailTitleBar device={device} />
        <View style={styles.statusLine}>
          <DetailStatusLine parent={this} device={device} />
        </View>
        <DetailBrandName device={device} />
        <DetailProductModel device={device} />
        <View style={styles.infoLine}>
          <ManufacturerInfoButton device={device} />
        </View>
        <UpgradeProgressBadge device={device} progress={progress} />
        <View style={styles.content}>{this._getTemplate(device)}</View>
        <DetailActionBar
          device={device}
          updateStateDevice={this._updateStateDevice}
          sendOperateParams={this.sendFromDoorBar}
        />
        <LoadingDialog screen={this} text={t('LOADING')} />
      </View>
    );
  }
}

export default TolvekDoorDetailScreen;

/**
 * The lamp box has the same 130 square as the pictures, which keeps the captions of the lock and
 * the lamp level. The lamp's radius of 35 is half its side of 70 and makes it round.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  statusLine: { alignItems: 'center' },
  infoLine: { alignItems: 'flex-end', marginRight: SizeHorizontal(30) },
  content: { flex: 1, justifyContent: 'center' },
  panel: {
    marginHorizontal: SizeHorizontal(30),
    paddingVertical: SizeVertical(20),
    borderRadius: Size(16),
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  line: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: SizeVertical(16) },
  tile: { width: SizeHorizontal(200), alignItems: 'center' },
  picture: { width: Size(130), height: Size(130) },
  lampBox: { width: Size(130), height: Size(130), alignItems: 'center', justifyContent: 'center' },
  lamp: { width: Size(70), height: Size(70), borderRadius: Size(35) },
  caption: { color: Colors.white, fontSize: Size(26), textAlign: 'center', marginTop: SizeVertical(8) },
});

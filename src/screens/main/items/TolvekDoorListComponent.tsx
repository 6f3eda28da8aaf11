/*
 * Draws the list cell of a door device: its name, a status lamp, one button per channel and a
 * background that follows the phone's own lock. Outlets below LOCK_OUTLET are commands that pass
 * through the cell's lock check before they reach the toggle given by the list; the rest flip the
 * lock kept on the phone. Lock picture and background are separate states, each loaded in its
 * component's onFocus, so a flip has to report back through resetBgc to keep the two in step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { GlobalStyles } from '../../../ui/style/GlobalStyles';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { ITEM_HEIGHT, stateImageKey } from '../deviceListRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameWithOfflineText } from './DeviceTexts';
import { cellSwitchA11y, channelLabel } from './cellA11y';
import {
  type DoorBackground,
  type DoorLockPicture,
  doorBackground,
  doorLampColour,
  LAMP_GREEN,
  LOCK_OUTLET,
  lockPicture,
  readDoorLock,
} from './tolvekDoorRules';
import { flipDoorLock, loadDoorLock } from './tolvekDoorLock';

const TAG = 'TolvekDoorListComponent';

/** The door's status: a filled circle, green while the status channel is off, else red. */
export function TolvekDoorStatusLamp({ device }: { device: DeviceRecord }): ReactNode {
  // Without a colour nothing is drawn, and since the left margin belongs to the lamp itself, no
  // gap stays behind the name.
  const colour = doorLampColour(device);
  if (!colour) return null;
  return (
    <View
      style={[styles.lamp, { backgroundColor: colour }]}
      testID="door-lamp"
      accessibilityRole="image"
      accessibilityLabel={colour === LAMP_GREEN ? 'green' : 'red'}
    />
  );
}

interface OutletProps extends FocusComponentProps {
  device: DeviceRecord;
  outlet: number;
  channel: number;
  /**
   * Called after a flip with the new lock value, so that the parent can redraw its background
   * without reading the lock again.
   */
  resetBgc: (locked: boolean) => void;
  onPressDeviceSwitch: (outlet: number) => void;
}

interface OutletState {
  doorLockImg: DoorLockPicture;
}

/** One button of the door: a command channel, or the phone's own lock. */
export class TolvekDoorOutletButton extends FocusComponent<OutletProps, OutletState> {
  /**
   * Stands until loadDoorLock answers or a flip reports a picture. For an offline door the load is
   * skipped, so a newly built button keeps this one.
   */
  state: OutletState = { doorLockImg: 'LOCK_OFFLINE' };
  /**
   * Two flags tell three phases apart: before mount, mounted, and unmounted. One flag could not
   * separate "not yet" from "no more", and showLock treats those differently.
   */
  private mounted = false;
  private gone = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  onFocus(): void {
    this._resetDoorLockImg();
  }

  /**
   * Takes answers that may come at any phase. React ignores setState before mount, so the state is
   * then assigned directly and the first render picks it up; after unmount the answer is dropped.
   */
  private showLock(doorLockImg: DoorLockPicture): void {
    if (this.gone) return;
    if (this.mounted) this.setState({ doorLockImg });
    else this.state = { doorLockImg };
  }

  _resetDoorLockImg(): void {
    const { device, outlet } = this.props;
    // Command buttons have no lock picture to load. Comparing with true makes an unknown online
    // state count as offline.
    if (outlet < LOCK_OUTLET || DeviceUtils.getDeviceIsOnline(device) !== true) return;
    loadDoorLock(device, TAG, (locked) => this.showLock(lockPicture(locked)));
  }

  /** Flips the phone's lock of an online door; nothing is sent. */
  async _doorLock(device: DeviceRecord): Promise<void> {
    // The callback changes the picture while the flip is under way; the awaited value is the
    // resulting lock. A null result carries no lock value, so the background is left as it is.
    const locked = await flipDoorLock(device, (picture) => this.showLock(picture));
    if (locked !== null) this.props.resetBgc(locked);
  }

  render(): ReactNode {
    const { device, outlet, onPressDeviceSwitch } = this.props;
    if (outlet >= LOCK_OUTLET) {
      const key = this.state.doorLockImg;
      const caption = t('TOLVEK_DOOR_Lock');
      return (
        <View style={styles.button}>
          <DebounceTouchable
            onPress={() => void this._doorLock(device).catch((e: unknown) => LogUtil.warn(TAG, String(e)))}
            accessibilityLabel={`${caption} ${device.name}`}
            testID={`door-lock-${device.deviceid}`}
          >
            <AppImage source={IMGPATH.DEVICE_LIST_TOLVEK_DOOR[key]} style={styles.picture} testID={`lock-${key}`} />
          </DebounceTouchable>
          <AppText style={styles.caption} numberOfLines={1}>
            {caption}
          </AppText>
        </View>
      );
    }
    // One key chooses the picture and the checked state, so the two cannot disagree. A key other
    // than ON is announced as unchecked.
    const key = stateImageKey(DeviceUtils.getDeviceSwitchState(device, outlet).state);
    // An unnamed channel gives an empty caption, and channelLabel then falls back to the device's
    // name alone: "Door" and "" read as "Door", without a trailing space.
    const caption = DeviceUtils.getDeviceOutletName(device, outlet) ?? '';
    return (
      <View style={styles.button}>
        <DebounceTouchable
          onPress={() => onPressDeviceSwitch(outlet)}
          {...cellSwitchA11y(channelLabel(device.name, caption), key === 'ON')}
          testID={`switch-${device.deviceid}-${outlet}`}
        >
          <AppImage
            source={IMGPATH.DEVICE_LIST_SOCKETS[key]}
            style={styles.picture}
            testID={`channel-${outlet}-${key}`}
          />
        </DebounceTouchable>
        <AppText style={styles.caption} numberOfLines={1}>
          {caption}
        </AppText>
      </View>
    );
  }
}

export interface TolvekDoorProps extends FocusComponentProps {
  device: DeviceRecord;
  /** The cell's toggle of a channel. */
  onPressDeviceSwitch?: (outlet: number) => void;
}

interface DoorState {
  bgc: DoorBackground | null;
}

/** The sliding door: three command buttons, the phone's own lock, and the status lamp. */
export class TolvekDoorListComponent extends FocusComponent<TolvekDoorProps, DoorState> {
  /**
   * Null means that no lock has been loaded yet: the row gets no background style and its test id
   * ends in "none".
   */
  state: DoorState = { bgc: null };
  private mounted = false;
  private gone = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  private showBackground(bgc: DoorBackground): void {
    if (this.gone) return;
    if (this.mounted) this.setState({ bgc });
    else this.state = { bgc };
  }

  /**
   * An offline door gets its background at once, with no read of the lock; an online one waits for
   * the stored value.
   */
  onFocus(): void {
    const { device } = this.props;
    if (DeviceUtils.getDeviceIsOnline(device) !== true) {
      this.showBackground('item_background_offline');
      return;
    }
    loadDoorLock(device, TAG, (locked) => this.showBackground(doorBackground(locked)));
  }

  /**
   * An arrow property, because it is handed to the buttons as a bare function and needs its own
   * this. The online state is read at the call, as the door may have gone offline while the flip
   * was awaited.
   */
  resetBgc = (locked: boolean): void => {
    const online = DeviceUtils.getDeviceIsOnline(this.props.device) === true;
    this.showBackground(online ? doorBackground(locked) : 'item_background_offline');
  };

  /** A command button: refused while the phone holds the door locked, else handed to the cell. */
  onPressDeviceSwitch = async (outlet: number): Promise<void> => {
    if (outlet >= LOCK_OUTLET) return;
    // The lock is read afresh for each press instead of being derived from bgc, which is null
    // before the first load and names a background, not a lock.
    if (await readDoorLock(this.props.device.deviceid)) {
      ToastUtil.showShortCenter(t('Please_unlock_GTH'));
      return;
    }
    this.props.onPressDeviceSwitch?.(outlet);
  };

  render(): ReactNode {
    const { device, parent } = this.props;
    const channel = DeviceUtils.getDeviceChannelLength(device) ?? 0;
    // The index is the outlet number: a length of 4 gives 0, 1, 2, 3. An unknown length counts as
    // 0 and draws no buttons.
    const outlets = Array.from({ length: channel }, (_, i) => i);
    const { bgc } = this.state;
    return (
      <View style={[styles.row, bgc ? GlobalStyles[bgc] : null]} testID={`door-item-${bgc ?? 'none'}`}>
        <View style={styles.left}>
          <View style={styles.nameLine}>
            <DeviceNameWithOfflineText device={device} />
            <TolvekDoorStatusLamp device={device} />
          </View>
          <View style={styles.buttons}>
            {outlets.map((outlet) => (
              <TolvekDoorOutletButton
                key={outlet}
                device={device}
                outlet={outlet}
                channel={channel}
                parent={this}
                resetBgc={this.resetBgc}
                onPressDeviceSwitch={(o) => void this.onPressDeviceSwitch(o)}
              />
            ))}
          </View>
        </View>
        <DeviceItemActionPanel type="RSSI_ARROW" device={device} parent={parent} />
      </View>
    );
  }
}

// The list lays its cells out at a fixed height: the name line, the pictures and their captions
// fill it exactly.
const PICTURE = 110;
const CAPTION_FONT = 24;

/**
 * The lamp's radius is half its side, 15 of 30, which makes it a circle. Button and caption share
 * the width 126, so a long channel name is cut to its own column instead of pushing the
 * neighbours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: Size(ITEM_HEIGHT) },
  left: { flex: 1, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  lamp: { width: Size(30), height: Size(30), borderRadius: Size(15), marginLeft: SizeHorizontal(12) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: SizeVertical(4),
    marginLeft: SizeHorizontal(16),
  },
  button: { width: SizeHorizontal(126), alignItems: 'center' },
  picture: { width: Size(PICTURE), height: Size(PICTURE) },
  caption: { color: Colors.white, fontSize: Size(CAPTION_FONT), textAlign: 'center', width: SizeHorizontal(126) },
});

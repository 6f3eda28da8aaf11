/*
 * Draws a door operator's card in the device list and turns taps and holds on it into parameter
 * commands. Parameters read from the device record become tile descriptions in modeTiles, and
 * render lays those out beside the sensor buttons and the header. Taps and holds go through
 * sendParamsToDevice, which checks that the door is online; the lock event takes a separate route
 * through onPressPivaro. A sent mode is not shown in advance: a tile changes only when the props
 * bring a record with other parameters. The one piece of local state is the sensor being held. The
 * sizes in D feed both the styles and pivaroCardHeight, so the two must change together.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { LogUtil } from '../../../core/LogUtil';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { IMGPATH } from '../../../ui/images/IMGPATH';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import {
  askDeleteDoor,
  doorParam,
  HoldButton,
  HoldDot,
  PIVARO_KEY,
  PIVARO_MODE,
  PivaroSignal,
  reportDoorCommandFailure,
  showDoorOffline,
} from '../../detail/appliances/pivaroDoorParts';
import type { CellScale } from '../deviceListRules';

const TAG = 'PivaroDoorListComponent';
const PIVARO = IMGPATH.PIVARO;
const RED = 'red';

/** The sensor inputs: the button held, and the trigger value each sends. */
export const SENSORS = [
  { name: 'inside', caption: 'Inside Sensor', value: '1' },
  { name: 'outside', caption: 'Outside Sensor', value: '2' },
  { name: 'pet', caption: 'Pet Sensor', value: '3' },
  { name: 'stack', caption: 'Stack', value: '4' },
] as const;

/**
 * Derived from SENSORS through its "as const", so it is the union of the four literal names; an
 * entry added to the array widens the type by itself.
 */
export type SensorName = (typeof SENSORS)[number]['name'];
/**
 * 'empty' stands for no sensor held, so it must not be used as a name in SENSORS.
 */
type ClickSensor = SensorName | 'empty';

/**
 * Limited to string keys, because renderTile reads a tile's selected state from the ending of this
 * key.
 */
type PictureKey = keyof typeof PIVARO & string;

export interface ModeTile {
  /**
   * Serves as the React key and as part of the test ID, so it has to stay unique among the tiles.
   */
  id: 'locked' | 'auto' | 'open' | 'lock' | 'pet';
  caption: string;
  picture: PictureKey;
  /** The mode the tile sends; none for the Locked tile, which only shows the lock state. */
  sends?: string;
}

/** The five tiles as the door's parameters draw them. */
export function modeTiles(device: DeviceRecord | null | undefined): ModeTile[] {
  // Parameters are compared as strings here: a stacker value of '0' matches, a number 0 would not.
  const mode = doorParam(device, PIVARO_KEY.MODE);
  const stacker = doorParam(device, PIVARO_KEY.STACKER);
  const open = mode === PIVARO_MODE.OPEN;
  // The open tile looks at two parameters. In open mode, stacker '0' gives WHITE_SELECT and '1'
  // gives BLUE_SELECT; another or absent stacker value gives BLUE_UNSELECT, as do the other modes.
  // The caption follows the stacker alone, so with stacker '0' in auto mode the tile reads
  // "Stacker" with the BLUE_UNSELECT picture.
  const openPicture: PictureKey =
    open && stacker === '0' ? 'WHITE_SELECT' : open && stacker === '1' ? 'BLUE_SELECT' : 'BLUE_UNSELECT';
  // The order is part of the contract, since render takes the tiles apart by position.
  return [
    {
      id: 'locked',
      caption: 'Locked',
      picture: doorParam(device, PIVARO_KEY.LOCK_STATE) === '1' ? 'LOCKED' : 'UNLOCKED',
    },
    {
      id: 'auto',
      caption: 'Auto',
      picture: mode === PIVARO_MODE.AUTO ? 'GREEN_SELECT' : 'GREEN_UNSELECT',
      sends: PIVARO_MODE.AUTO,
    },
    { id: 'open', caption: stacker === '0' ? 'Stacker' : 'Open', picture: openPicture, sends: PIVARO_MODE.OPEN },
    {
      id: 'lock',
      caption: 'Lock',
      picture: mode === PIVARO_MODE.LOCK ? 'RED_SELECT' : 'RED_UNSELECT',
      sends: PIVARO_MODE.LOCK,
    },
    {
      id: 'pet',
      caption: 'Pet',
      picture: mode === PIVARO_MODE.PET ? 'YELLOW_SELECT' : 'YELLOW_UNSELECT',
      sends: PIVARO_MODE.PET,
    },
  ];
}

/** Design sizes of the card; the list's cell height is worked out from the same values. */
const D = {
  margin: 20,
  border: 2,
  padding: 10,
  header: 110,
  tile: 130,
  tileWidth: 170,
  caption: 40,
  tileRowSpace: 20,
  bar: 64,
  barRowSpace: 24,
} as const;

/** The card's whole height, margins included: header, two rows of tiles, three rows of buttons. */
export function pivaroCardHeight(s: CellScale): number {
  // Each size is scaled by itself and then added, as the styles do it, so that any rounding falls
  // the same way in the forecast height and in the drawn card.
  const tileRow = s.Size(D.tile) + s.Size(D.caption) + s.Size(D.tileRowSpace);
  const barRow = s.Size(D.bar) + s.Size(D.barRowSpace);
  // With a scale of 1, a tile row is 130 + 40 + 20 = 190 and a bar row 64 + 24 = 88. The box is
  // then 4 + 20 + 110 + 380 + 264 = 778, and the two margins bring the card to 818. A row added in
  // render has to be counted here too, or the content no longer fits the height given to the cell.
  const box = 2 * s.Size(D.border) + 2 * s.Size(D.padding) + s.Size(D.header) + 2 * tileRow + 3 * barRow;
  return 2 * s.Size(D.margin) + box;
}

export interface PivaroDoorListProps {
  device: DeviceRecord;
  /** The cell's send with the loading overlay; fails with the failure of the send. */
  onPressOperate?: (params: JsonRecord) => Promise<unknown>;
  /** The cell's send without overlay; failures are dropped there. */
  onPressPivaro?: (params: JsonRecord) => Promise<unknown>;
}

interface State {
  clickSensor: ClickSensor;
}

/**
 * The door operator's control card: modes, sensor triggers, help, settings, sharing and deletion.
 * It is drawn over the list's background picture, inside a grey frame.
 */
export class PivaroDoorListComponent extends Component<PivaroDoorListProps, State> {
  state: State = { clickSensor: 'empty' };
  private subscription: EventSubscription | null = null;

  componentDidMount(): void {
    // The event carries a device id and reaches every mounted card, so a card answers only for its
    // own door. Props are read when the event arrives, which keeps the check right if the card has
    // meanwhile been given another device. This path has no online check and shows no offline
    // warning.
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_PIVARO_SEND_LOCKED, (deviceid) => {
      if (deviceid !== this.props.device.deviceid) return;
      void this.props.onPressPivaro?.({ [PIVARO_KEY.MODE]: PIVARO_MODE.LOCK });
    });
  }

  componentWillUnmount(): void {
    // Without this the listener would outlive the card and go on sending lock commands for it.
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
  }

  /** One command to the door; an offline door (as last shown) gets the warning and nothing is sent. */
  sendParamsToDevice(key: string, value: string): void {
    const { device, onPressOperate } = this.props;
    // Compared strictly with true, so a record whose online field is missing counts as offline.
    // The check comes before the one for the handler, so the warning appears even on a card
    // without onPressOperate.
    if (device.online !== true) {
      showDoorOffline();
      return;
    }
    if (!onPressOperate) return;
    // The computed key makes a record with a single parameter; the Auto tile, for instance, sends
    // just MODE with the auto value. The rejection is handled here, so callers can fire the
    // command and forget it.
    onPressOperate({ [key]: value }).catch((failure: unknown) => {
      LogUtil.info(TAG, ' door command not carried out ', key, value);
      reportDoorCommandFailure(failure);
    });
  }

  inSensorStatus(name: SensorName): void {
    this.setState({ clickSensor: name });
  }

  /**
   * An arrow field, because it is handed to HoldButton as a bare reference and must keep its
   * "this". Releasing only puts the dot out; no command goes to the door.
   */
  outSensorStatus = (): void => {
    this.setState({ clickSensor: 'empty' });
  };

  /**
   * The dot is lit before the command is tried, so it shows the finger on the button and not the
   * door's answer: on an offline door it lights as well, together with the warning.
   */
  private onHoldSensor(name: SensorName, value: string): void {
    this.inSensorStatus(name);
    this.sendParamsToDevice(PIVARO_KEY.TRIGGER, value);
  }

  _onPressHelp = (): void => NavigationUtil.goPivaroHelpComponent();

  _onPressDeleteDevice = (): void => askDeleteDoor(this.props.device.deviceid);

  _onPressSettings = (): void => NavigationUtil.goPivaroSettingsScreen(this.props.device);

  /** A door shared to this user is refused there with "No permission". */
  _onPressShare = (): void => NavigationUtil.goShareListScreen(this.props.device);

  /**
   * The header has the fixed height that pivaroCardHeight counts, so the name is held to one line
   * and a missing name becomes an empty text.
   */
  private renderHeader(): ReactNode {
    const { device } = this.props;
    return (
      <View style={styles.header}>
        <DebounceTouchable
          style={styles.help}
          onPress={this._onPressHelp}
          accessibilityLabel="Help"
          testID="pivaro-card-help"
        >
          <AppText style={styles.redText}>Help</AppText>
        </DebounceTouchable>
        <AppText style={styles.name} numberOfLines={1} testID="pivaro-card-name">
          {device.name ?? ''}
        </AppText>
        <DebounceTouchable
          style={styles.delete}
          onPress={this._onPressDeleteDevice}
          accessibilityLabel="Delete"
          testID="pivaro-card-delete"
        >
          <AppImage source={PIVARO.DELETE_DEVICE} style={styles.deleteImage} />
        </DebounceTouchable>
        <PivaroSignal device={device} />
      </View>
    );
  }

  private renderTile(tile: ModeTile): ReactNode {
    // the picture's key stays its label for the tests; assistive technology hears the tile instead
    const content = (
      <>
        <AppImage
          source={PIVARO[tile.picture] as never}
          style={styles.tileImage}
          testID={`pivaro-tile-${tile.id}-picture`}
          accessibilityLabel={tile.picture}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <AppText style={styles.caption} aria-hidden>
          {tile.caption}
        </AppText>
      </>
    );
    // Copied to a constant so that the check for undefined still holds inside the onPress closure;
    // TypeScript would not carry the narrowing of tile.sends into it.
    const sends = tile.sends;
    if (sends === undefined) {
      // The visible caption is "Locked" in both states, so the spoken label is taken from the
      // picture to tell them apart.
      const locked = tile.picture === 'LOCKED';
      return (
        <View
          key={tile.id}
          style={styles.tile}
          testID={`pivaro-tile-${tile.id}`}
          accessible
          accessibilityRole="image"
          accessibilityLabel={locked ? 'Locked' : 'Unlocked'}
        >
          {content}
        </View>
      );
    }
    // The selected state is read from the picture's name: GREEN_SELECT is checked, GREEN_UNSELECT
    // is not. Picture keys for a new mode need the same endings, or the radio state announced will
    // be wrong.
    const chosen = tile.picture.endsWith('_SELECT') && !tile.picture.endsWith('_UNSELECT');
    return (
      <DebounceTouchable
        key={tile.id}
        style={styles.tile}
        onPress={() => this.sendParamsToDevice(PIVARO_KEY.MODE, sends)}
        accessibilityRole="radio"
        accessibilityLabel={tile.caption}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        testID={`pivaro-tile-${tile.id}`}
      >
        {content}
      </DebounceTouchable>
    );
  }

  /**
   * State holds a single sensor name, so at most one dot is lit at a time, and a new hold moves
   * the light.
   */
  private renderSensor({ name, caption, value }: (typeof SENSORS)[number]): ReactNode {
    return (
      <View key={name} style={styles.sensor}>
        <HoldButton
          style={styles.bar}
          onHold={() => this.onHoldSensor(name, value)}
          onRelease={this.outSensorStatus}
          accessibilityLabel={caption}
          testID={`pivaro-sensor-${name}`}
        >
          <AppText style={styles.barText} numberOfLines={1}>
            {caption}
          </AppText>
        </HoldButton>
        <HoldDot lit={this.state.clickSensor === name} testID={`pivaro-dot-${name}`} />
      </View>
    );
  }

  /**
   * The test ID comes from the caption, "Settings" giving pivaro-card-settings, so rewording a
   * button also renames its ID.
   */
  private renderFramedButton(caption: string, onPress: () => void): ReactNode {
    return (
      <DebounceTouchable
        style={styles.framed}
        onPress={onPress}
        accessibilityLabel={caption}
        testID={`pivaro-card-${caption.toLowerCase()}`}
      >
        <AppText style={styles.redText}>{caption}</AppText>
      </DebounceTouchable>
    );
  }

  render(): ReactNode {
    // Taken apart by position, in the order modeTiles returns; a sixth tile would be dropped
    // without an error.
    const [locked, auto, open, lock, pet] = modeTiles(this.props.device).map((tile) => this.renderTile(tile));
    // The sensors are split by index: inside and outside in the first row, pet and stack in the
    // second. Together with the Settings and Share row these are the three bar rows in the height
    // sum. A fifth sensor would crowd into the second row and not start a new one.
    return (
      <View style={styles.card} testID={`pivaro-card-${this.props.device.deviceid}`}>
        {this.renderHeader()}
        <View accessibilityRole="radiogroup" accessibilityLabel="Mode">
          <View style={styles.tileRow}>
            {locked}
            {auto}
            {open}
          </View>
          <View style={[styles.tileRow, styles.narrowRow]}>
            {lock}
            {pet}
          </View>
        </View>
        <View style={styles.barRow}>{SENSORS.slice(0, 2).map((s) => this.renderSensor(s))}</View>
        <View style={styles.barRow}>{SENSORS.slice(2).map((s) => this.renderSensor(s))}</View>
        <View style={styles.barRow}>
          {this.renderFramedButton('Settings', this._onPressSettings)}
          {this.renderFramedButton('Share', this._onPressShare)}
        </View>
      </View>
    );
  }
}

/**
 * Half of the row space goes above the bar and half below: at scale 1 the row is 88 high with 12
 * of padding on either side, leaving exactly the 64 of the bar.
 */
const barRow = { height: Size(D.bar) + Size(D.barRowSpace), paddingVertical: Size(D.barRowSpace) / 2 };

/**
 * Built once when the module loads. Vertical sizes that add to the card's height come from D;
 * literals such as the horizontal padding stay here because they do not change that height.
 */
const styles = StyleSheet.create({
  card: {
    margin: Size(D.margin),
    borderWidth: Size(D.border),
    borderColor: Colors.paleGrey,
    borderRadius: Size(10),
    paddingVertical: Size(D.padding),
    paddingHorizontal: Size(16),
  },
  header: { height: Size(D.header), flexDirection: 'row', alignItems: 'center' },
  help: {
    height: Size(56),
    paddingHorizontal: Size(16),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: RED,
    borderRadius: Size(6),
    backgroundColor: Colors.white,
  },
  redText: { color: RED, fontSize: Size(28), lineHeight: Size(36), textAlign: 'center' },
  name: {
    flex: 1,
    marginHorizontal: Size(12),
    color: Colors.pivaroBlue,
    fontWeight: 'bold',
    fontSize: Size(34),
    lineHeight: Size(44),
    textAlign: 'center',
  },
  delete: { padding: Size(8) },
  deleteImage: { width: Size(52), height: Size(52) },
  tileRow: {
    height: Size(D.tile) + Size(D.caption) + Size(D.tileRowSpace),
    paddingVertical: Size(D.tileRowSpace) / 2,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  narrowRow: { justifyContent: 'center' },
  tile: { width: Size(D.tileWidth), alignItems: 'center' },
  tileImage: { width: Size(D.tile), height: Size(D.tile) },
  caption: {
    height: Size(D.caption),
    lineHeight: Size(D.caption),
    fontSize: Size(28),
    color: Colors.white,
    textAlign: 'center',
  },
  barRow: { ...barRow, flexDirection: 'row', justifyContent: 'space-around' },
  sensor: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: Size(240),
    height: Size(D.bar),
    justifyContent: 'center',
    borderRadius: Size(6),
    backgroundColor: Colors.pivaroBlue,
  },
  barText: { color: Colors.white, fontSize: Size(26), lineHeight: Size(34), textAlign: 'center' },
  framed: {
    width: Size(240),
    height: Size(D.bar),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: RED,
    borderRadius: Size(6),
    backgroundColor: Colors.white,
  },
});

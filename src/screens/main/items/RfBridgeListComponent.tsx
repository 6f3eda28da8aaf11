/*
 * Draws an RF bridge in the device list: its own line and, unless folded, a block for each of its
 * remotes. The remote list reads the remotes from the device record, and remoteKindOf picks the
 * button, curtain or alarm view for each. Button presses travel back up through onPressRemote to
 * pressRemoteButton, which sends the code under a loading overlay. Alarm views send nothing; they
 * listen for device reports and fetch the time of the latest alarm. Block and row heights come
 * from curtainRfRules, so what is drawn has to fit the sizes set there.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { deepCopy } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import type { RfButton, RfRemoteRecord } from '../../../device/rfBridge';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { IMGPATH, type ImageRef } from '../../../ui/images/IMGPATH';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import {
  alarmChannelOf,
  alarmTimeText,
  buttonChannel,
  RF_BRIDGE_LINE_HEIGHT,
  RF_BUTTON_SIDE,
  RF_CAPTION_HEIGHT,
  RF_REMOTE_NAME_HEIGHT,
  RF_REMOTE_SEPARATOR,
  RF_ROW_PADDING,
  remoteBlockHeight,
  remoteButtons,
  remoteKindOf,
  reportTriggersAlarm,
} from './curtainRfRules';
import { DeviceItemActionPanel } from './DeviceItemActionPanel';
import { DeviceNameText, DeviceStateTextComponent } from './DeviceTexts';
import { rfBridgeFold } from './rfBridgeFold';

const PICTURES = IMGPATH.DEVICE_LIST_RF_BRIDGE;

/** Makes the bridge transmit a button's code, with the loading overlay; a success vibrates. */
export function pressRemoteButton(button: RfButton, device: DeviceRecord): Promise<void> {
  // The id ties the later hide to this very overlay, so both outcomes below must pass it back.
  const id = LoadingDialog.loading(t('LOADING'));
  // The call gets a deep copy, so nothing it changes can reach the record the list is drawing
  // from. A failed press only removes the overlay and the returned promise still resolves, which
  // is why the caller may discard it.
  return DeviceUtils.rfBrideRemotePress(button, deepCopy(device)).then(
    () => {
      VibrateUtil.vibrate();
      LoadingDialog.hideLoading(id);
    },
    () => LoadingDialog.hideLoading(id),
  );
}

interface RemoteProps {
  device: DeviceRecord;
  zyxInfoItem: RfRemoteRecord;
  /**
   * Passed to alarm remotes as well, since all kinds get the same props, but the alarm view does
   * not call it.
   */
  onPressRemote: (button: RfButton) => void;
}

/**
 * Takes the button and its bridge together; the answer picks the learned or unlearned picture and,
 * for alarms, decides whether a time is shown. It does not block a press: unlearned buttons stay
 * tappable.
 */
const usable = (button: RfButton, device: DeviceRecord) => DeviceUtils.isRfBridgeRemoteControStudy(button, device);

/** One button of a remote: its picture, learned or not, and its name beside or under it. */
function RemoteButton({
  picture,
  pictureKey,
  name,
  nameAt,
  onPress,
  testID,
}: {
  picture: ImageRef;
  pictureKey: string;
  name: string;
  /**
   * 'side' puts the name beside the picture with a limited width, 'fit' does the same without the
   * limit, and 'under' stacks the two in a column as wide as the picture.
   */
  nameAt: 'side' | 'fit' | 'under';
  onPress?: () => void;
  testID: string;
}): ReactNode {
  const content = (
    <>
      <AppImage source={picture} style={styles.buttonImage} testID={`${testID}-${pictureKey}`} />
      <AppText
        style={[
          styles.buttonName,
          nameAt === 'under' ? styles.nameUnder : styles.nameSide,
          nameAt === 'fit' && styles.fit,
        ]}
        numberOfLines={1}
      >
        {name}
      </AppText>
    </>
  );
  const layout = nameAt === 'under' ? styles.buttonColumn : styles.buttonRow;
  // Without a handler the content is a plain view, and testID then appears only as the prefix of
  // the picture's ID.
  if (!onPress) return <View style={layout}>{content}</View>;
  return (
    <DebounceTouchable style={layout} onPress={onPress} accessibilityLabel={name} testID={testID}>
      {content}
    </DebounceTouchable>
  );
}

/** A remote of one to four buttons. */
export function RfBridgeListButtonRemote({ device, zyxInfoItem, onPressRemote }: RemoteProps): ReactNode {
  const type = zyxInfoItem.remote_type;
  // The type is compared as a string. A '1' has the row to itself, so its name may run on; a '2'
  // keeps names beside the pictures within the limit; other values, such as '4', put them
  // underneath to save width.
  const nameAt = type === '1' ? 'fit' : type === '2' ? 'side' : 'under';
  return (
    <View style={styles.buttons}>
      {remoteButtons(zyxInfoItem).map((button, i) => {
        // The channel is also the property under which the button record keeps its name, hence
        // button[channel] below. The index in the key keeps it unique even if two buttons share a
        // channel.
        const channel = buttonChannel(button);
        const on = usable(button, device);
        return (
          <RemoteButton
            key={`${i}-${channel}`}
            picture={on ? PICTURES.KEY_STUDY : PICTURES.KEY_UNSTUDY}
            pictureKey={on ? 'KEY_STUDY' : 'KEY_UNSTUDY'}
            name={button[channel]}
            nameAt={nameAt}
            onPress={() => onPressRemote(button)}
            testID={`rf-button-${device.deviceid}-${channel}`}
          />
        );
      })}
    </View>
  );
}

/**
 * Matched to the record's buttons by position: open, stop, close. The spellings are keys of the
 * picture table and have to agree with it.
 */
const CURTAIN_BUTTONS = [
  { learned: 'CURTAIN_OPEN_STURY', unlearned: 'CURTAIN_OPEN_UNSTURY' },
  { learned: 'CURTAIN_STOP_STURY', unlearned: 'CURTAIN_STOP_UNSTURY' },
  { learned: 'CURTAIN_CLOSE_STURY', unlearned: 'CURTAIN_CLOSE_UNSTURY' },
] as const;

/** A curtain remote: open, stop and close; a button the record lacks is not drawn. */
export function RfBridgeListCurtainRemote({ device, zyxInfoItem, onPressRemote }: RemoteProps): ReactNode {
  // Cut to three so that CURTAIN_BUTTONS[i] exists for every button drawn; a longer record loses
  // its extra buttons here.
  const buttons = remoteButtons(zyxInfoItem).slice(0, CURTAIN_BUTTONS.length);
  return (
    <View style={styles.buttons}>
      {buttons.map((button, i) => {
        const channel = buttonChannel(button);
        const key = usable(button, device) ? CURTAIN_BUTTONS[i].learned : CURTAIN_BUTTONS[i].unlearned;
        return (
          <RemoteButton
            key={`${i}-${channel}`}
            picture={PICTURES[key]}
            pictureKey={key}
            name={DeviceUtils.getRfBridgeCurtainButtomName(zyxInfoItem, i) ?? ''}
            nameAt="under"
            onPress={() => onPressRemote(button)}
            testID={`rf-button-${device.deviceid}-${channel}`}
          />
        );
      })}
    </View>
  );
}

/** An alarm sensor: its picture and, while usable, the time of its latest alarm. */
export class RfBridgeListAlarmRemote extends Component<RemoteProps, { lastAlarmHistory: string }> {
  state = { lastAlarmHistory: '' };
  private subscription: EventSubscription | null = null;
  /**
   * Set on unmount and checked in take, because a history request may still be answered after the
   * view has gone.
   */
  private gone = false;

  componentDidMount(): void {
    // The first time shown comes from the last stored history; the listener below then refreshes
    // it as reports come in.
    this.updateLastAlarmHistory();
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (report) => {
      // Read at the moment of the report, so the check uses the current device and remote and not
      // those from mounting.
      const { device, zyxInfoItem } = this.props;
      const channel = alarmChannelOf(zyxInfoItem);
      // Reports for other devices or channels stop here, before a request is made; so does
      // everything while the remote has no alarm channel.
      if (channel === undefined || !reportTriggersAlarm(report, device.deviceid, channel)) return;
      // The first entry is taken as the latest alarm. An empty list or a failed request leaves the
      // time already on screen.
      DeviceUtils.getRfBridgeAlarmHistoryFromServer(device, Number(channel)).then(
        (list) => list.length > 0 && this.take(list[0].opsTime),
        () => undefined,
      );
    });
  }

  componentWillUnmount(): void {
    this.gone = true;
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
  }

  updateLastAlarmHistory(): void {
    const { device, zyxInfoItem } = this.props;
    // Finding no history passes null on, so alarmTimeText decides what is shown; a failed lookup
    // changes nothing.
    DeviceUtils.getRfBridgeAlarmLastHistory(device, remoteButtons(zyxInfoItem)).then(
      (last) => this.take(last ? last.opsTime : null),
      () => undefined,
    );
  }

  private take(opsTime: unknown): void {
    if (!this.gone) this.setState({ lastAlarmHistory: alarmTimeText(opsTime) });
  }

  render(): ReactNode {
    const { device, zyxInfoItem } = this.props;
    // The first button stands for the whole sensor. With no buttons nothing is drawn, although the
    // component stays mounted and subscribed.
    const first = remoteButtons(zyxInfoItem)[0];
    if (!first) return null;
    const on = usable(first, device);
    return (
      <View style={styles.buttons}>
        <View style={styles.buttonRow}>
          <AppImage
            source={on ? PICTURES.ALARM_STUDY : PICTURES.ALARM_UNSTUDY}
            style={styles.buttonImage}
            testID={`rf-alarm-${device.deviceid}-${on ? 'ALARM_STUDY' : 'ALARM_UNSTUDY'}`}
          />
          <View style={styles.alarmTexts}>
            <AppText style={styles.alarmText} numberOfLines={1}>
              {t('RF_BRIDGE_RECENTLY_ALARM')}
            </AppText>
            {on ? (
              <AppText
                style={styles.alarmText}
                numberOfLines={1}
                testID={`rf-alarm-time-${device.deviceid}-${buttonChannel(first)}`}
              >
                {this.state.lastAlarmHistory}
              </AppText>
            ) : null}
          </View>
        </View>
      </View>
    );
  }
}

/** The bridge's remotes, each in its block. */
export class RfBridgeListRemoteList extends Component<{ device: DeviceRecord }, { zyx_info: RfRemoteRecord[] }> {
  /**
   * Empty for the first render; the remotes are filled in on mount.
   */
  state = { zyx_info: [] as RfRemoteRecord[] };

  componentDidMount(): void {
    this.setState({ zyx_info: DeviceUtils.getRfBridgeZyxinfo(this.props.device) });
  }

  componentDidUpdate(prev: { device: DeviceRecord }): void {
    // Compared by identity: a new record object reloads the remotes, a record changed in place
    // does not. The check is also what stops the loop, as setState here triggers another update.
    if (prev.device !== this.props.device)
      this.setState({ zyx_info: DeviceUtils.getRfBridgeZyxinfo(this.props.device) });
  }

  _onPressRemote = (button: RfButton): void => {
    // The device is read at the time of the press, so the command goes out with the latest record.
    void pressRemoteButton(button, this.props.device);
  };

  /**
   * For an unknown kind the block still appears, with its height and name but no controls.
   */
  _getItemComponent(remote: RfRemoteRecord): ReactNode {
    const props = { device: this.props.device, zyxInfoItem: remote, onPressRemote: this._onPressRemote };
    switch (remoteKindOf(remote)) {
      case 'buttons':
        return <RfBridgeListButtonRemote {...props} />;
      case 'curtain':
        return <RfBridgeListCurtainRemote {...props} />;
      case 'alarm':
        return <RfBridgeListAlarmRemote {...props} />;
      default:
        return null;
    }
  }

  render(): ReactNode {
    const { device } = this.props;
    const on = DeviceUtils.getDeviceState(device).state === 'on';
    // A remote is keyed by its _id when that is a string, so its view, including an alarm's loaded
    // time, follows it when the order changes; otherwise the index has to do. Each block has the
    // height worked out by remoteBlockHeight, and anything taller is cut off by the hidden
    // overflow.
    return (
      <View style={[styles.remotes, { backgroundColor: on ? '#e9f7fe' : '#e1e1e1' }]} testID="rf-remote-list">
        {this.state.zyx_info.map((remote, i) => (
          <View
            key={typeof remote._id === 'string' ? remote._id : String(i)}
            style={[styles.remote, { height: Size(remoteBlockHeight(remote)) }]}
            testID={`rf-remote-${i}`}
          >
            <AppText style={styles.remoteName} numberOfLines={1}>
              {typeof remote.name === 'string' ? remote.name : ''}
            </AppText>
            {this._getItemComponent(remote)}
          </View>
        ))}
      </View>
    );
  }
}

interface ItemProps extends FocusComponentProps {
  device: DeviceRecord;
}

/** The RF bridge: its line, and under it its remotes, which the arrow folds away. */
export class RfBridgeListComponent extends FocusComponent<ItemProps, { showRfBridgeList: boolean }> {
  /**
   * The fold is kept by device id in rfBridgeFold, outside the component, so a row that is
   * unmounted and mounted again finds it as it was left.
   */
  state = { showRfBridgeList: !rfBridgeFold.isFolded(this.props.device.deviceid) };

  _togetRfBridgeList = (): void => {
    // Toggle first, then read back: an open bridge becomes folded, isFolded returns true and the
    // state turns false. Reading before the toggle would leave the row showing the old position.
    rfBridgeFold.toggle(this.props.device.deviceid);
    this.setState({ showRfBridgeList: !rfBridgeFold.isFolded(this.props.device.deviceid) });
  };

  render(): ReactNode {
    const { device, parent } = this.props;
    const on = DeviceUtils.getDeviceState(device).state === 'on';
    // Shared by the picture and the name area, so both open the same detail screen; neither of
    // them switches anything.
    const openDetail = () => NavigationUtil.goDetailByDeviceId(device.deviceid);
    // Folding removes the remote list altogether and does not just hide it. Its alarm views drop
    // their listeners, and unfolding loads the remotes and alarm times afresh.
    return (
      <View>
        <View style={styles.line}>
          <DebounceTouchable style={styles.picture} onPress={openDetail} accessibilityLabel={device.name}>
            <AppImage
              source={on ? PICTURES.ON : PICTURES.OFFLINE}
              style={styles.image}
              testID={`picture-${on ? 'ON' : 'OFFLINE'}`}
            />
          </DebounceTouchable>
          <DebounceTouchable style={styles.nameArea} onPress={openDetail} accessibilityLabel={device.name}>
            <DeviceNameText device={device} />
            <DeviceStateTextComponent device={device} />
          </DebounceTouchable>
          <DeviceItemActionPanel
            type="RSSI_RfBridgeArrow"
            device={device}
            parent={parent}
            showRfBridgeList={this.state.showRfBridgeList}
            togetRfBridgeList={this._togetRfBridgeList}
          />
        </View>
        {this.state.showRfBridgeList ? <RfBridgeListRemoteList device={device} /> : null}
      </View>
    );
  }
}

/**
 * The RF_ constants are the ones the height rules export, so a change belongs there and not in a
 * literal here. "fit" works by order: it follows nameSide in the style array, and its undefined
 * maxWidth lifts the limit set before it.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: Size(RF_BRIDGE_LINE_HEIGHT) },
  picture: { width: Size(152), height: Size(152), margin: SizeHorizontal(16) },
  image: { width: Size(152), height: Size(152) },
  nameArea: { flex: 1, justifyContent: 'center', marginLeft: SizeHorizontal(38), paddingVertical: Size(20) },
  remotes: {},
  remote: { borderBottomWidth: Size(RF_REMOTE_SEPARATOR), borderBottomColor: '#c8d3dc', overflow: 'hidden' },
  remoteName: {
    height: Size(RF_REMOTE_NAME_HEIGHT),
    lineHeight: Size(RF_REMOTE_NAME_HEIGHT),
    textAlign: 'center',
    color: '#333333',
    fontSize: Size(28),
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: Size(RF_ROW_PADDING),
    paddingHorizontal: SizeHorizontal(20),
  },
  buttonRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  buttonColumn: { alignItems: 'center', width: Size(RF_BUTTON_SIDE) },
  buttonImage: { width: Size(RF_BUTTON_SIDE), height: Size(RF_BUTTON_SIDE) },
  buttonName: { color: '#333333', fontSize: Size(24) },
  nameSide: { marginLeft: SizeHorizontal(12), maxWidth: SizeHorizontal(200) },
  fit: { maxWidth: undefined },
  nameUnder: {
    width: Size(RF_BUTTON_SIDE),
    height: Size(RF_CAPTION_HEIGHT),
    lineHeight: Size(RF_CAPTION_HEIGHT),
    textAlign: 'center',
  },
  alarmTexts: { marginLeft: SizeHorizontal(20), flexShrink: 1 },
  alarmText: { color: '#333333', fontSize: Size(24) },
});

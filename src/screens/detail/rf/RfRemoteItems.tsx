import { format } from 'date-fns';
import { Component, type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  EVENT,
  EventEmitterUtils,
  type DeviceUpdatePayload,
  type EventSubscription,
} from '../../../core/EventEmitterUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import {
  ALARM_REMOTE_TYPE,
  getRfBridgeAlarmHistoryFromServer,
  getRfBridgeAlarmLastHistory,
  getRfBridgeZyxinfo,
  isRfBridgeRemoteControStudy,
  type RfButton,
  type RfRemoteRecord,
} from '../../../device/rfBridge';
import { TimerUtils } from '../../../device/TimerUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';

const LIST = IMGPATH.DEVICE_LIST_RF_BRIDGE;
const DETAIL = IMGPATH.DEVICE_DETAIL_RF_BRIDGE;
const ENTRY_ON = '#3fc1fb';
const ENTRY_OFF = Colors.paleGrey;

type ListPicture = keyof typeof LIST;

/** What a remote item does with its buttons. */
export interface RemoteCallbacks {
  onPress: (button: RfButton) => void;
  onLongPress: (button: RfButton) => void;
}

interface ItemProps extends RemoteCallbacks {
  device: DeviceRecord;
  remote: RfRemoteRecord;
}

const buttonsOf = (remote: RfRemoteRecord): RfButton[] =>
  Array.isArray(remote.buttonName) ? (remote.buttonName.filter(isRecord) as RfButton[]) : [];
const keyOf = (button: RfButton): string => Object.keys(button)[0] ?? '';
const nameOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** One button: its picture (learned and on, or plain) and its name where the layout puts it. */
function RemoteButton({
  device,
  button,
  pictures,
  label,
  callbacks,
  labelBeside = false,
  spoken,
}: {
  device: DeviceRecord;
  button: RfButton;
  pictures: [ListPicture, ListPicture];
  label?: string;
  /** What a screen reader calls the button where it shows no name. */
  spoken?: string;
  /** Without a press handler a press does nothing; without any the button is drawn only. */
  callbacks?: Partial<RemoteCallbacks>;
  labelBeside?: boolean;
}): ReactNode {
  const channel = keyOf(button);
  const onPress = callbacks?.onPress;
  const usable = isRfBridgeRemoteControStudy(button, device);
  const pictureKey = usable ? pictures[0] : pictures[1];
  const name = label ?? nameOf(button[channel]);
  return (
    <DebounceTouchable
      style={labelBeside ? styles.buttonBeside : styles.buttonUnder}
      onPress={onPress ? () => onPress(button) : undefined}
      onLongPress={() => callbacks?.onLongPress?.(button)}
      disabled={!callbacks}
      accessibilityLabel={name || spoken}
      testID={`rfd-button-${channel}`}
    >
      <AppImage
        source={LIST[pictureKey] as number}
        style={styles.buttonPicture}
        testID={`rfd-picture-${channel}-${pictureKey}`}
      />
      {name !== '' ? (
        <AppText style={[styles.buttonName, labelBeside ? styles.nameBeside : null]} numberOfLines={1}>
          {name}
        </AppText>
      ) : null}
    </DebounceTouchable>
  );
}

function RemoteName({ remote, beside = false }: { remote: RfRemoteRecord; beside?: boolean }): ReactNode {
  return (
    <AppText style={[styles.remoteName, beside ? styles.nameLeft : null]} numberOfLines={1}>
      {nameOf(remote.name)}
    </AppText>
  );
}

/** Remotes of one to four buttons. */
export function RfBridgeButtonRemoteItem({ device, remote, onPress, onLongPress }: ItemProps): ReactNode {
  const buttons = buttonsOf(remote);
  const callbacks = { onPress, onLongPress };
  const pictures: [ListPicture, ListPicture] = ['KEY_STUDY', 'KEY_UNSTUDY'];
  if (String(remote.remote_type) === '1' && buttons[0]) {
    return (
      <View style={styles.single}>
        <RemoteButton
          device={device}
          button={buttons[0]}
          pictures={pictures}
          label=""
          spoken={nameOf(buttons[0][keyOf(buttons[0])]) || nameOf(remote.name) || `${t('RF_BRIDGE_BUTTONNAME')}1`}
          callbacks={callbacks}
        />
        <View style={styles.singleTexts}>
          <RemoteName remote={remote} beside />
          <AppText style={styles.buttonName} numberOfLines={1}>
            {nameOf(buttons[0][keyOf(buttons[0])])}
          </AppText>
        </View>
      </View>
    );
  }
  const beside = String(remote.remote_type) === '2';
  return (
    <View>
      <RemoteName remote={remote} />
      <View style={styles.buttonRow}>
        {buttons.map((b, i) => (
          <RemoteButton
            key={keyOf(b)}
            device={device}
            button={b}
            pictures={pictures}
            spoken={`${t('RF_BRIDGE_BUTTONNAME')}${i + 1}`}
            callbacks={callbacks}
            labelBeside={beside}
          />
        ))}
      </View>
    </View>
  );
}

const CURTAIN_PICTURES: [ListPicture, ListPicture][] = [
  ['CURTAIN_OPEN_STURY', 'CURTAIN_OPEN_UNSTURY'],
  ['CURTAIN_STOP_STURY', 'CURTAIN_STOP_UNSTURY'],
  ['CURTAIN_CLOSE_STURY', 'CURTAIN_CLOSE_UNSTURY'],
];

/** The curtain remote: open, stop and close. */
export function RfBridgeCurtainRemoteItem({ device, remote, onPress, onLongPress }: ItemProps): ReactNode {
  const buttons = buttonsOf(remote).slice(0, 3);
  return (
    <View>
      <RemoteName remote={remote} />
      <View style={styles.buttonRow}>
        {buttons.map((b, i) => (
          <RemoteButton
            key={keyOf(b)}
            device={device}
            button={b}
            pictures={CURTAIN_PICTURES[i]}
            callbacks={{ onPress, onLongPress }}
          />
        ))}
      </View>
    </View>
  );
}

const timeText = (opsTime: unknown): string => {
  const date = new Date(opsTime as string);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'yyyy-MM-dd HH:mm:ss');
};

/** An alarm mark of the channel set in a report: present and not zero. */
export const alarmMarkSet = (params: unknown, channel: string): boolean => {
  if (!isRecord(params) || params.cmd === undefined) return false;
  const mark = params[`rfTrig${channel}`];
  return mark !== undefined && mark !== null && Number(mark) !== 0;
};

interface AlarmProps {
  device: DeviceRecord;
  remote: RfRemoteRecord;
  onLongPress: (button: RfButton) => void;
}

/** The alarm sensor: its picture and its latest alarm, followed while mounted. */
export class RfBridgeAlarmRemoteItem extends Component<AlarmProps, { lastAlarmHistory: string }> {
  state = { lastAlarmHistory: '' };
  private listener: EventSubscription | null = null;
  private unmounted = false;

  componentDidMount(): void {
    const { device, remote } = this.props;
    getRfBridgeAlarmLastHistory(device, buttonsOf(remote)).then(
      (last) => this.show(last?.opsTime),
      () => undefined,
    );
    this.listener = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, this.onReport);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    EventEmitterUtils.removeEvent(this.listener);
  }

  private show(opsTime: unknown): void {
    if (!this.unmounted) this.setState({ lastAlarmHistory: opsTime === undefined ? '' : timeText(opsTime) });
  }

  private readonly onReport = (payload: DeviceUpdatePayload): void => {
    const { device, remote } = this.props;
    const first = buttonsOf(remote)[0];
    if (!payload || payload.deviceid !== device.deviceid || !first) return;
    const channel = keyOf(first);
    if (!alarmMarkSet(payload.params, channel)) return;
    getRfBridgeAlarmHistoryFromServer(device, channel).then(
      (list) => {
        if (list.length > 0) this.show(list[0].opsTime);
      },
      () => LogUtil.info('RfBridgeAlarmRemoteItem: alarm history not read, the last one stays'),
    );
  };

  render(): ReactNode {
    const { device, remote, onLongPress } = this.props;
    const first = buttonsOf(remote)[0];
    const usable = first ? isRfBridgeRemoteControStudy(first, device) : false;
    const channel = first ? keyOf(first) : '';
    return (
      <View>
        <RemoteName remote={remote} />
        <View style={styles.single}>
          {first ? (
            <RemoteButton
              device={device}
              button={first}
              pictures={['ALARM_STUDY', 'ALARM_UNSTUDY']}
              label=""
              spoken={nameOf(remote.name) || t('RF_BRIDGE_ADD_ALARM')}
              callbacks={{ onLongPress }}
            />
          ) : null}
          <DebounceTouchable
            style={styles.singleTexts}
            onLongPress={() => first && onLongPress(first)}
            accessibilityLabel={t('RF_BRIDGE_RECENTLY_ALARM')}
            testID={`rfd-alarm-${channel}`}
          >
            <AppText style={styles.buttonName}>{t('RF_BRIDGE_RECENTLY_ALARM')}</AppText>
            {usable ? (
              <AppText style={styles.buttonName} testID={`rfd-alarm-time-${channel}`}>
                {this.state.lastAlarmHistory}
              </AppText>
            ) : null}
          </DebounceTouchable>
        </View>
      </View>
    );
  }
}

/** What the list does with a remote. */
export interface RemoteListCallbacks extends RemoteCallbacks {
  onEdit: (remote: RfRemoteRecord) => void;
  onDelete: (remote: RfRemoteRecord) => void;
  onAlarmHistory: (remote: RfRemoteRecord) => void;
}

function ActionButton({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: keyof typeof DETAIL;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <DebounceTouchable style={styles.action} onPress={onPress} accessibilityLabel={label} testID={testID}>
      <AppImage source={DETAIL[picture] as number} style={styles.actionPicture} />
    </DebounceTouchable>
  );
}

const Blank = () => <View style={styles.action} />;

function RemoteContent({
  device,
  remote,
  callbacks,
}: {
  device: DeviceRecord;
  remote: RfRemoteRecord;
  callbacks: RemoteListCallbacks;
}) {
  const type = String(remote.remote_type);
  if (['1', '2', '3', '4'].includes(type))
    return <RfBridgeButtonRemoteItem device={device} remote={remote} {...callbacks} />;
  if (type === '5') return <RfBridgeCurtainRemoteItem device={device} remote={remote} {...callbacks} />;
  if (type === ALARM_REMOTE_TYPE)
    return <RfBridgeAlarmRemoteItem device={device} remote={remote} onLongPress={callbacks.onLongPress} />;
  return <RemoteName remote={remote} />;
}

/** The remotes of the bridge with their edit, delete and alarm-history actions. */
export function RfBridgeRemoteList({
  device,
  callbacks,
}: {
  device: DeviceRecord;
  callbacks: RemoteListCallbacks;
}): ReactNode {
  // the list's own copy, replaced only when the remotes differ as JSON text
  const json = JSON.stringify(getRfBridgeZyxinfo(device));
  const remotes = useMemo(() => JSON.parse(json) as RfRemoteRecord[], [json]);
  const on = DeviceUtils.getDeviceState(device).state === 'on';
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="rfd-remote-list">
      {remotes.map((remote, i) => {
        const alarm = String(remote.remote_type) === ALARM_REMOTE_TYPE;
        const id = nameOf(remote._id) || String(i);
        const remoteName = nameOf(remote.name);
        return (
          <View
            key={id}
            style={[styles.entry, { backgroundColor: on ? ENTRY_ON : ENTRY_OFF }]}
            testID={`rfd-remote-${i}`}
          >
            <View style={styles.entryContent}>
              <RemoteContent device={device} remote={remote} callbacks={callbacks} />
            </View>
            <View style={styles.actions}>
              <View style={styles.actionLine}>
                <Blank />
                <ActionButton
                  picture="EDIT"
                  label={`${t('ez_edit')} ${remoteName}`.trim()}
                  onPress={() => callbacks.onEdit(remote)}
                  testID={`rfd-edit-${i}`}
                />
              </View>
              <View style={styles.actionLine}>
                {alarm ? (
                  <>
                    <ActionButton
                      picture="DELETE"
                      label={`${t('DELETE')} ${remoteName}`.trim()}
                      onPress={() => callbacks.onDelete(remote)}
                      testID={`rfd-delete-${i}`}
                    />
                    <ActionButton
                      picture="ALARM_HISTORY"
                      label={`${t('alarm_history')} ${remoteName}`.trim()}
                      onPress={() => callbacks.onAlarmHistory(remote)}
                      testID={`rfd-history-${i}`}
                    />
                  </>
                ) : (
                  <>
                    <Blank />
                    <ActionButton
                      picture="DELETE"
                      label={`${t('DELETE')} ${remoteName}`.trim()}
                      onPress={() => callbacks.onDelete(remote)}
                      testID={`rfd-delete-${i}`}
                    />
                  </>
                )}
              </View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

function Tab({
  picture,
  label,
  badge,
  onPress,
  testID,
}: {
  picture: keyof typeof DETAIL;
  label: string;
  badge?: number;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <DebounceTouchable style={styles.tab} onPress={onPress} accessibilityLabel={label} testID={testID}>
      <View>
        <AppImage source={DETAIL[picture] as number} style={styles.tabPicture} />
        {badge ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <AppText style={styles.badgeText}>{badge}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.tabLabel} numberOfLines={1}>
        {label}
      </AppText>
    </DebounceTouchable>
  );
}

/** The bottom bar: share, schedules, countdowns, add. */
export function RfBridgeTabBar({
  device,
  onShare,
  onTimers,
  onAdd,
}: {
  device: DeviceRecord;
  onShare: () => void;
  onTimers: (kind: 'DEVICE_DETAIL_TIMER' | 'DEVICE_DETAIL_TIMER_DELAY') => void;
  onAdd: () => void;
}): ReactNode {
  const count = (kind: 'DEVICE_DETAIL_TIMER' | 'DEVICE_DETAIL_TIMER_DELAY') =>
    TimerUtils.getTimersByTimerType(device, kind).length;
  return (
    <View style={styles.tabBar}>
      <Tab picture="TAB_SHARE" label={t('RF_BRIDGE_SHARE')} onPress={onShare} testID="rfd-tab-share" />
      <Tab
        picture="TAB_TIMER"
        label={t('RF_BRIDGE_TIMER')}
        badge={count(TimerUtils.TYPE.TIMER)}
        onPress={() => onTimers(TimerUtils.TYPE.TIMER)}
        testID="rfd-tab-timer"
      />
      <Tab
        picture="TAB_DELAY"
        label={t('RF_BRIDGE_DELAY')}
        badge={count(TimerUtils.TYPE.DELAY)}
        onPress={() => onTimers(TimerUtils.TYPE.DELAY)}
        testID="rfd-tab-delay"
      />
      <Tab picture="TAB_ADD" label={t('RF_BRIDGE_ADD')} onPress={onAdd} testID="rfd-tab-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: SizeHorizontal(20) },
  entry: {
    flexDirection: 'row',
    borderRadius: 8,
    marginBottom: SizeVertical(20),
    paddingVertical: SizeVertical(16),
    paddingLeft: SizeHorizontal(20),
  },
  entryContent: { flex: 1 },
  actions: { justifyContent: 'space-between', paddingHorizontal: SizeHorizontal(10) },
  actionLine: { flexDirection: 'row' },
  action: { width: SizeHorizontal(64), height: SizeHorizontal(64), alignItems: 'center', justifyContent: 'center' },
  actionPicture: { width: SizeHorizontal(44), height: SizeHorizontal(44) },
  remoteName: { color: Colors.white, fontSize: Size(30), textAlign: 'center', marginBottom: SizeVertical(10) },
  nameLeft: { textAlign: 'left' },
  single: { flexDirection: 'row', alignItems: 'center' },
  // room above and below the texts is touch area; the margins keep them where they are drawn
  singleTexts: { flex: 1, marginLeft: SizeHorizontal(20), paddingVertical: 5, marginVertical: -5 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap' },
  buttonUnder: { alignItems: 'center', minWidth: SizeHorizontal(110), paddingHorizontal: SizeHorizontal(6) },
  buttonBeside: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SizeHorizontal(6) },
  buttonPicture: { width: SizeHorizontal(88), height: SizeHorizontal(88) },
  buttonName: { color: Colors.white, fontSize: Size(24), maxWidth: SizeHorizontal(200) },
  nameBeside: { marginLeft: SizeHorizontal(10) },
  tabBar: { flexDirection: 'row', backgroundColor: '#1fb7f7', paddingVertical: SizeVertical(12) },
  tab: { flex: 1, alignItems: 'center' },
  tabPicture: { width: SizeHorizontal(52), height: SizeHorizontal(52) },
  tabLabel: { color: Colors.white, fontSize: Size(22), marginTop: SizeVertical(6) },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#f24848',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: Colors.white, fontSize: 11 },
});

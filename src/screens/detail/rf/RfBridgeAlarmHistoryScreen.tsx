/*
 * Lists when one sensor of an RF bridge raised an alarm, in two passes. The route's parameters are
 * checked once on mount and give the device id, the sensor and its name; the sensor's first button
 * key then gives the channel. With both a device and a channel, an effect shows the stored list
 * first and asks the server afterwards, replacing the rows only when the answer differs. A failed
 * request leaves the stored rows in place.
 */
import { format } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { LocalDateUtils, type RfAlarmRecord } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { getRfBridgeAlarmHistoryFromServer, type RfRemoteRecord } from '../../../device/rfBridge';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { routeParams } from '../../../ui/navigation/callbackRegistry';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { NormalTitle } from '../../../ui/title/NormalTitle';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';

interface Props {
  route?: { params?: unknown };
}

/** The sensor's channel: the key of its first button, as an integer; null without one. */
export function alarmChannelOf(remote: RfRemoteRecord | null | undefined): number | null {
  // A missing or non-array `buttonName` ends as null through the same path as an empty one. `{ 4:
  // 'Alarm' }` gives the key "4" and so channel 4.
  const first = Array.isArray(remote?.buttonName) ? remote.buttonName[0] : undefined;
  const key = isRecord(first) ? Object.keys(first)[0] : undefined;
  const channel = key === undefined ? NaN : Number.parseInt(key, 10);
  // Channel 0 is valid, so absence has to be null and callers must compare with null, not test for
  // a falsy value.
  return Number.isFinite(channel) ? channel : null;
}

/** The date and the time of an alarm, as the list shows them; empty texts for a time that reads as none. */
export function alarmTimeTexts(opsTime: unknown): { date: string; time: string } {
  const when = new Date(opsTime as string);
  // `format` throws on an invalid date, so this check has to come first. Valid instants are
  // written in the phone's time zone.
  if (Number.isNaN(when.getTime())) return { date: '', time: '' };
  return { date: format(when, 'yyyy-MM-dd'), time: format(when, 'HH : mm : ss') };
}

/**
 * Compares the serialized text, so a different order of entries, or of keys within one, counts as
 * a change; the cost is one extra render.
 */
const sameList = (a: RfAlarmRecord[], b: RfAlarmRecord[]) => JSON.stringify(a) === JSON.stringify(b);

/**
 * An entry with an unreadable time still takes a row, with the name and two empty texts.
 */
function AlarmLine({ name, entry }: { name: string; entry: RfAlarmRecord }): ReactNode {
  const { date, time } = alarmTimeTexts(entry.opsTime);
  return (
    <View style={styles.line} testID="rf-alarm-line">
      <View style={styles.left}>
        <AppImage source={IMGPATH.DEVICE_DETAIL_RF_BRIDGE.ALARM_HISTORY_ICON as number} style={styles.icon} />
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <AppText style={styles.when}>{date}</AppText>
        <AppText style={styles.when}>{time}</AppText>
      </View>
    </View>
  );
}

/** The times one alarm sensor of a bridge went off: the list kept on the phone, then the server's when it differs. */
export function RfBridgeAlarmHistoryScreen({ route }: Props): ReactNode {
  // The initializer keeps `remote` the same object on later renders. Building it in the render
  // body could hand the effect a new dependency each time and load the lists again. Route changes
  // after mounting are therefore not picked up.
  const [{ deviceid, remote, name }] = useState(() => {
    const params = routeParams<{ deviceid: string; zyxInfoItem: RfRemoteRecord }>(route);
    const item = isRecord(params.zyxInfoItem) ? params.zyxInfoItem : null;
    return {
      deviceid: typeof params.deviceid === 'string' ? params.deviceid : '',
      remote: item,
      name: typeof item?.name === 'string' ? item.name : '',
    };
  });
  const [alarmHistories, setAlarmHistories] = useState<RfAlarmRecord[]>([]);

  useEffect(() => {
    // Set by the cleanup and tested after each await, so a late answer does not touch the state of
    // a closed screen. The requests themselves are not cancelled.
    let gone = false;
    const channel = alarmChannelOf(remote);
    const device = deviceid ? DeviceUtils.getDeviceById(deviceid) : null;
    if (channel === null || !device) {
      LogUtil.info('RfBridgeAlarmHistoryScreen without a bridge or a sensor channel');
      return;
    }
    void (async () => {
      const local = await LocalDateUtils.getRfBridgeAlarmHistory(deviceid, channel);
      if (gone) return;
      // Shown before the server is asked, so a slow or failing connection does not hold back the
      // stored alarms.
      setAlarmHistories(local);
      try {
        const server = await getRfBridgeAlarmHistoryFromServer(device, channel);
        // An empty server list also differs from a filled local one and clears the rows.
        if (!gone && !sameList(server, local)) setAlarmHistories(server);
      } catch {
        // the local list stays
      }
    })();
    return () => {
      gone = true;
    };
  }, [deviceid, remote]);

  // Row keys add the position to the time, since two entries may carry the same `opsTime`.
  return (
    <View style={styles.root} testID="rf-alarm-history-screen">
      <NormalTitle title={t('RF_BRIDGE_ALARM_HISTORY')} />
      <FlatList
        data={alarmHistories}
        keyExtractor={(entry, i) => `${String(entry.opsTime)}-${i}`}
        renderItem={({ item }) => <AlarmLine name={name} entry={item} />}
        testID="rf-alarm-list"
      />
    </View>
  );
}

export default RfBridgeAlarmHistoryScreen;

/**
 * The icon takes both its sides from `SizeHorizontal`, which keeps it square whatever the vertical
 * scale is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SizeVertical(120),
    paddingHorizontal: SizeHorizontal(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: SizeHorizontal(56), height: SizeHorizontal(56), marginRight: SizeHorizontal(20) },
  name: { flex: 1, color: Colors.textDark, fontSize: Size(28) },
  divider: { width: StyleSheet.hairlineWidth, height: SizeVertical(60), backgroundColor: Colors.rowLine },
  right: { width: SizeHorizontal(220), alignItems: 'flex-end' },
  when: { color: Colors.textMutedReadable, fontSize: Size(24) },
});

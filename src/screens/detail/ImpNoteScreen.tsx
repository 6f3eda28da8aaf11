import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { deepCopy, isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { getIMPNoteList } from '../../device/deviceHistory';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { isIOS } from '../../platform/Platform';
import { AndroidUmengPushUtils } from '../../services/AndroidUmengPushUtils';
import { PushMessageUtil } from '../../services/PushMessageUtil';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppText } from '../../ui/widgets/AppText';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { type ImpNoteRow, impNoteRows } from './impNoteRows';
import { leaveForMissingDevice } from './missingDevice';

const TAG = 'ImpNoteScreen';

interface State extends NavigationAwareState {
  impNotes: unknown[];
}

/** The platform object through which the open records screen is announced to push handling. */
const pushState = (): { showIMPDeviceid: string | null } => (isIOS() ? PushMessageUtil : AndroidUmengPushUtils);

/** A device's operation history as a table: action, time and source of each switching. */
export class ImpNoteScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  private readonly device: DeviceRecord | null;
  private readonly left = { left: false };
  private closed = true;

  constructor(props: NavigationAwareProps) {
    super(props);
    const given = routeParams<{ device?: DeviceRecord }>(props.route).device;
    const deviceid = isRecord(given) && typeof given.deviceid === 'string' ? given.deviceid : null;
    this.device = deviceid ? (DeviceUtils.getDeviceById(deviceid) ?? (given as DeviceRecord)) : null;
    this.state = { ...this.state, impNotes: [] };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const device = this.device;
    if (!device) {
      leaveForMissingDevice(TAG, undefined, this.left);
      return;
    }
    pushState().showIMPDeviceid = device.deviceid;
    this.closed = false;
    void this.load(device.deviceid).finally(() => {
      if (!this.closed) AndroidUmengPushUtils.registerRefreshListener(this.refresh);
    });
  }

  componentWillUnmount(): void {
    if (!this.closed) pushState().showIMPDeviceid = null;
    this.closed = true;
    super.componentWillUnmount();
  }

  private readonly refresh = (deviceid: string): void => {
    if (this.closed) return;
    void this.load(deviceid);
  };

  private async load(deviceid: string): Promise<void> {
    const loading = LoadingDialog.loading();
    try {
      const list = await getIMPNoteList(deviceid);
      if (!this.closed) this.setState({ impNotes: deepCopy(list ?? []) });
    } catch (failure) {
      LogUtil.warn(TAG, ' history not loaded ', deviceid);
      HttpUtils.interceptorOfTryError(failure);
    } finally {
      LoadingDialog.hideLoading(loading);
    }
  }

  private renderAction(row: ImpNoteRow): ReactNode {
    if (row.action !== undefined) return <AppText style={styles.cellText}>{row.action}</AppText>;
    return (row.lines ?? []).map((line, i) => (
      <View key={i} style={styles.blockLine}>
        {line.map((block, j) => (
          <View key={j} style={styles.block}>
            <AppText style={styles.cellText}>{block.state}</AppText>
            <AppText style={styles.channelText} numberOfLines={1}>
              {block.name}
            </AppText>
          </View>
        ))}
      </View>
    ));
  }

  render(): ReactNode {
    const rows = this.device ? impNoteRows(this.state.impNotes, this.device) : [];
    return (
      <View style={styles.screen} testID="imp-note-screen">
        <NormalTitle title={t('Operation_records')} />
        <View style={styles.header}>
          <AppText style={[styles.headerText, styles.action]}>{t('TIMER_ACTION')}</AppText>
          <AppText style={[styles.headerText, styles.time]}>{t('OPERATION_TIME')}</AppText>
          <AppText style={[styles.headerText, styles.source]}>{t('switch_trigger_type')}</AppText>
        </View>
        <ScrollView style={styles.list} showsVerticalScrollIndicator={false} testID="imp-note-list">
          {rows.map((row, i) => (
            <View
              key={i}
              style={[styles.row, row.tall && styles.tallRow, i < rows.length - 1 && styles.rowLine]}
              testID="imp-note-row"
            >
              <View style={[styles.cell, styles.action]} testID="imp-note-action">
                {this.renderAction(row)}
              </View>
              <View style={[styles.cell, styles.time]}>
                <AppText style={styles.cellText} testID="imp-note-time">
                  {row.time}
                </AppText>
              </View>
              <View style={[styles.cell, styles.source]}>
                <AppText style={styles.cellText} numberOfLines={2} testID="imp-note-source">
                  {row.source}
                </AppText>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SizeVertical(80),
    backgroundColor: Colors.primaryBlue,
  },
  headerText: { color: Colors.white, fontSize: 14, textAlign: 'center' },
  action: { flex: 47 },
  time: { flex: 53 },
  source: { flex: 76 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: SizeVertical(100) },
  tallRow: { minHeight: SizeVertical(180) },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rowLine },
  cell: { alignItems: 'center', justifyContent: 'center', paddingVertical: SizeVertical(10), paddingHorizontal: 2 },
  cellText: { fontSize: 13, color: Colors.textDark, textAlign: 'center' },
  channelText: { fontSize: 11, color: Colors.textSecondary, textAlign: 'center' },
  blockLine: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', marginVertical: SizeVertical(4) },
  block: { alignItems: 'center', width: '50%', paddingHorizontal: SizeHorizontal(4) },
});

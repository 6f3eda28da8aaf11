import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../../globals/globals';
import { HttpUtils } from '../../../core/HttpUtils';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import { LogUtil } from '../../../core/LogUtil';
import { isRecord } from '../../../core/recordUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import {
  ALARM_REMOTE_TYPE,
  captureRfChannel,
  getRfBridgeZyxinfo,
  MAX_RF_REMOTES,
  remotesWithEdit,
  remotesWithNewRemote,
  rfBrideRemotePress,
  rfBridgeDeleteRemoteUpdateParams,
  rfBridgeDeleteRemoteUpdateTag,
  RfTagRefused,
  saveRfBridgeZyxInfo,
  type RfButton,
  type RfRemoteRecord,
} from '../../../device/rfBridge';
import { t } from '../../../i18n/I18n';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { removeLayer } from '../../../ui/dialog/GlobalDialogManager';
import {
  type EditedRemoteNames,
  type RemoteKind,
  RFBridgeLearningDialogComponent,
  RfBridgeAddRemoteDialogComponent,
  RfBridgeEditRemoteDialogComponent,
} from '../../../ui/dialog/RfBridgeDialogs';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { AppText } from '../../../ui/widgets/AppText';
import { DeviceStateOfflineTextComponent } from '../../main/items/DeviceTexts';
import { DeviceDetailParentScreen, type DeviceDetailProps, type DeviceDetailState } from '../DeviceDetailParentScreen';
import { UpgradeProgressBadge } from '../header/brandParts';
import { DetailTitleBar } from '../header/DetailTitleBar';
import { RfBridgeRemoteList, RfBridgeTabBar, type RemoteListCallbacks } from './RfRemoteItems';

/** The socket layer's code for "not online". */
const NOT_ONLINE = 1000;
const BAND_BLUE = '#1fb7f7';

interface RfBridgeState extends DeviceDetailState {
  canUpgrade: boolean;
}

const channelOf = (button: RfButton): number => Number.parseInt(Object.keys(button)[0] ?? '', 10);

/** The RF bridge: its remotes, transmitting and learning their buttons, adding, renaming and deleting them. */
export class RfBridgeDetailScreen extends DeviceDetailParentScreen<DeviceDetailProps, RfBridgeState> {
  constructor(props: DeviceDetailProps) {
    super(props);
    this.state = { ...this.state, canUpgrade: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (!this.deviceid) return;
    DeviceUtils.deviceSupportUpgrade(this.deviceid).then(
      (can) => {
        if (can && !this.pageDestroyed) this.setState({ canUpgrade: true });
      },
      () => undefined,
    );
  }

  private readonly host = () => globals.globalDialogManager;

  private readonly closeLayer = (id: number | null | undefined): void => {
    const host = this.host();
    if (host && typeof id === 'number') removeLayer(host, id);
  };

  private readonly show = (device: DeviceRecord | null | undefined): void => {
    if (!this.pageDestroyed) this._updateStateDevice(device);
  };

  // ------------------------------------------------------------ transmit and learn

  readonly onPress = (button: RfButton): void => {
    const device = this.state.device;
    const spinner = LoadingDialog.loading();
    rfBrideRemotePress(button, device).then(
      (updated) => {
        LoadingDialog.hideLoading(spinner);
        VibrateUtil.vibrate();
        this.show(updated);
      },
      () => LoadingDialog.hideLoading(spinner),
    );
  };

  readonly onLongPress = (button: RfButton): void => {
    const device = DeviceUtils.getDeviceById(this.deviceid);
    if (!device) return;
    if (DeviceUtils.checkIsShare(device)) {
      ToastUtil.showCenter(t('RF_BRIDGE_NO_REMOTELEARNING_RULES'));
      return;
    }
    const overlay = this.host()?.push(<RFBridgeLearningDialogComponent text={t('RF_BRIDGE_LEARNING_STATE')} />);
    // the bridge's result reaches the cache also after the screen has closed
    captureRfChannel(device, channelOf(button), (learned) => {
      this.show(learned);
      this.closeLayer(overlay);
    }).catch((failure: unknown) => {
      this.closeLayer(overlay);
      LogUtil.info('RfBridgeDetailScreen capture failed ', failure);
    });
  };

  // ------------------------------------------------------------ remotes

  readonly onAdd = (): void => {
    const device = this.state.device;
    if (!device) return;
    if (DeviceUtils.checkIsShare(device)) {
      ToastUtil.showCenter(t('RF_BRIDGE_NO_REMOTELEARNING_RULES'));
      return;
    }
    if (!DeviceUtils.canSendReq(device, true)) return;
    if (getRfBridgeZyxinfo(device).length >= MAX_RF_REMOTES) {
      ToastUtil.showCenter(t('RF_BRIDGE_MAX_ADD'));
      return;
    }
    this.host()?.push(<RfBridgeAddRemoteDialogComponent onPressOk={this.addRemote} />);
  };

  private readonly addRemote = (kind: RemoteKind): void => {
    const device = this.state.device;
    if (!device) return;
    const remotes = remotesWithNewRemote(device, kind.remote_type);
    if (!remotes) {
      ToastUtil.showCenter(t('RF_BRIDGE_MAX_ADD'));
      return;
    }
    const waiting = this.host()?.push(<RFBridgeLearningDialogComponent />);
    saveRfBridgeZyxInfo(device, remotes).then(
      (saved) => {
        this.show(saved);
        this.closeLayer(waiting);
      },
      (failure: unknown) => {
        this.closeLayer(waiting);
        if (failure instanceof RfTagRefused) ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
        else HttpUtils.interceptorOfTryError(failure);
      },
    );
  };

  readonly onEdit = (remote: RfRemoteRecord): void => {
    const device = this.state.device;
    if (!device) return;
    if (DeviceUtils.checkIsShare(device)) {
      ToastUtil.showCenter(t('RF_BRIDGE_NO_REMOTELEARNING_RULES'));
      return;
    }
    this.host()?.push(
      <RfBridgeEditRemoteDialogComponent zyxInfoItem={remote} onPressOk={(names) => this.editRemote(remote, names)} />,
    );
  };

  private editRemote(remote: RfRemoteRecord, names: EditedRemoteNames): void {
    const device = this.state.device;
    if (!device) return;
    const remotes = remotesWithEdit(device, remote, names);
    const spinner = LoadingDialog.loading();
    saveRfBridgeZyxInfo(device, remotes).then(
      (saved) => {
        LoadingDialog.hideLoading(spinner);
        this.show(saved);
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(spinner);
        if (!(failure instanceof RfTagRefused)) ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
      },
    );
  }

  readonly onDelete = (remote: RfRemoteRecord): void => {
    const shown = this.state.device;
    if (!shown) return;
    if (DeviceUtils.checkIsShare(shown)) {
      ToastUtil.showCenter(t('RF_BRIDGE_NO_REMOTELEARNING_RULES'));
      return;
    }
    if (!DeviceUtils.canSendReq(shown, true)) return;
    const spinner = LoadingDialog.loading();
    const device = DeviceUtils.getDeviceById(this.deviceid) ?? shown;
    rfBridgeDeleteRemoteUpdateParams(device, remote).then(
      (updated) =>
        rfBridgeDeleteRemoteUpdateTag(updated, remote).then(
          (saved) => {
            this.show(saved);
            if (String(remote.remote_type) === ALARM_REMOTE_TYPE) {
              const first = Array.isArray(remote.buttonName) ? remote.buttonName[0] : undefined;
              const key = isRecord(first) ? Object.keys(first)[0] : undefined;
              if (key !== undefined) LocalDateUtils.deleteRfBridgeAlarmHistory(this.deviceid, key);
            }
            LoadingDialog.hideLoading(spinner);
          },
          () => {
            ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
            LoadingDialog.hideLoading(spinner);
          },
        ),
      (failure: unknown) => {
        if (isRecord(failure) && failure.error === NOT_ONLINE) {
          ToastUtil.showCenter(t('OPERATION_FAIL_CHECK_NETWORK_RETRY'));
        }
        LoadingDialog.hideLoading(spinner);
      },
    );
  };

  readonly onAlarmHistory = (remote: RfRemoteRecord): void => {
    NavigationUtil.goRfBridgeAlarmHistoryScreen(this.deviceid, remote);
  };

  private readonly callbacks: RemoteListCallbacks = {
    onPress: this.onPress,
    onLongPress: this.onLongPress,
    onEdit: this.onEdit,
    onDelete: this.onDelete,
    onAlarmHistory: this.onAlarmHistory,
  };

  render(): ReactNode {
    const { device, progress, canUpgrade } = this.state;
    const remotes = getRfBridgeZyxinfo(device);
    const offline = DeviceUtils.getDeviceState(device).state === 'offline';
    return (
      <View style={styles.root} testID="detail-screen">
        <View style={styles.band}>
          <DetailTitleBar device={device} />
        </View>
        <UpgradeProgressBadge device={device} progress={progress} isRfBridge />
        {canUpgrade ? (
          <View style={styles.banner} testID="rfd-upgrade-banner">
            <AppText style={styles.upgradeText}>{t('infoupgrade')}</AppText>
          </View>
        ) : null}
        {remotes.length > 0 ? (
          <View style={styles.banner} testID="rfd-banner">
            {offline ? (
              <DeviceStateOfflineTextComponent
                text={t('detail_alert_device_offline')}
                textStyle={styles.offlineText}
                alignStyle={styles.centred}
              />
            ) : (
              <AppText style={styles.hint}>{t('LONG_PRESS_TO_STUDY')}</AppText>
            )}
          </View>
        ) : null}
        {device && remotes.length > 0 ? (
          <RfBridgeRemoteList device={device} callbacks={this.callbacks} />
        ) : (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} testID="rfd-no-remote">
              {t('RF_BRIDGE_NO_HAS_REMOTE')}
            </AppText>
          </View>
        )}
        {device ? (
          <RfBridgeTabBar
            device={device}
            onShare={() => NavigationUtil.goShareListScreen(device)}
            onTimers={(kind) => NavigationUtil.goTimerListScreen(device.deviceid, kind)}
            onAdd={this.onAdd}
          />
        ) : null}
        <LoadingDialog screen={this} text={t('LOADING')} />
      </View>
    );
  }
}

export default RfBridgeDetailScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  band: { backgroundColor: BAND_BLUE },
  banner: { alignItems: 'center', justifyContent: 'center', paddingVertical: SizeVertical(14) },
  upgradeText: { color: '#f24848', fontSize: Size(26) },
  hint: { color: Colors.textSecondary, fontSize: Size(26), textAlign: 'center' },
  offlineText: { color: '#f79f15', fontSize: Size(26), textAlign: 'center' },
  centred: { justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { color: Colors.textMuted, fontSize: Size(28), textAlign: 'center' },
});

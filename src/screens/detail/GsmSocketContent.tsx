import { Component, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import { constantUrl } from '../../core/UrlUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { UiidMapping } from '../../device/UiidMapping';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { writeDeviceTag } from './deviceTagWrite';
import { type GsmPackageInfo, packageValue, readGsmReply } from './gsmPackage';

const TAG = 'GsmSocketContent';
const SOCKET_PICTURES = IMGPATH.DEVICE_DETAIL_SINGLE_SOCKET;

export interface GsmSocketContentProps {
  device: DeviceRecord | null;
  /** The detail screen: its `controlDevice` toggles the socket. */
  thiz: { controlDevice(device?: DeviceRecord | null): void };
}

interface State {
  gsmCardNumber: string | null;
  packageInfo: GsmPackageInfo | null;
  showGsmInfo: boolean;
}

/** The socket picture for on, off and offline. */
export function gsmSwitchPicture(device: DeviceRecord | null) {
  const state = DeviceUtils.getDeviceState(device).state;
  return state === 'on' ? SOCKET_PICTURES.ON : state === 'off' ? SOCKET_PICTURES.OFF : SOCKET_PICTURES.OFFLINE;
}

const tagNumber = (device: DeviceRecord | null): string | null => {
  const value = device?.tags?.gsm_phone_number;
  return typeof value === 'string' && value !== '' ? value : null;
};

/** A GSM socket's switch and, in simplified Chinese, its SIM card number and data package. */
export class GsmSocketContent extends Component<GsmSocketContentProps, State> {
  private pageDestory = false;

  constructor(props: GsmSocketContentProps) {
    super(props);
    this.state = {
      gsmCardNumber: null,
      packageInfo: null,
      showGsmInfo:
        LanguageUtil.getCurrentLanguage() === 'zh-Hans' &&
        UiidMapping.getUiidMappingByDevice(props.device) === 'GSM_SOCKET',
    };
  }

  componentDidMount(): void {
    this.pageDestory = false;
    const device = this.props.device;
    if (!device) return;
    if (DeviceUtils.checkIsShare(device)) {
      const number = tagNumber(device);
      if (number) {
        this.setState({ gsmCardNumber: number });
        void this.queryGSMInfo(false, number);
      }
      return;
    }
    void LocalDateUtils.getInitParamsDeviceByDeviceid(device.deviceid).then((entry) => {
      if (this.pageDestory) return;
      const cachedInfo = entry?.gsm_card_info;
      if (isRecord(cachedInfo)) {
        const number = cachedInfo.gsmPackageNumber;
        this.setState({ gsmCardNumber: typeof number === 'string' ? number : null, packageInfo: cachedInfo });
        return;
      }
      const number = tagNumber(device);
      if (!number) {
        LogUtil.info(TAG, ' no card number known: no query ', device.deviceid);
        return;
      }
      this.setState({ gsmCardNumber: number });
      void this.queryGSMInfo(false, number);
    });
  }

  componentWillUnmount(): void {
    this.pageDestory = true;
  }

  /** Asks the partner for the card's package; `byUser` for the Save button, else the automatic query. */
  async queryGSMInfo(byUser: boolean, number: string | null = this.state.gsmCardNumber): Promise<void> {
    const device = this.props.device;
    if (!device) return;
    if (byUser && !number) {
      SimpleDialog.createWarnMessageDialog2(this, t('please_input_phone_number'));
      return;
    }
    const tel = number ?? '';
    const loading = byUser ? LoadingDialog.loading() : null;
    const hide = () => {
      if (loading !== null) LoadingDialog.hideLoading(loading);
    };
    let reply: unknown;
    try {
      reply = await HttpUtils.getRequest(
        `${constantUrl.URL_QUERY_GSM_INFO}&tel=${encodeURIComponent(tel)}&method=queryInfo`,
      );
    } catch (failure) {
      LogUtil.warn(TAG, ' package query failed ', failure);
      reply = undefined;
    }
    if (this.pageDestory) {
      hide();
      LogUtil.info(TAG, ' package reply after leaving: ignored');
      return;
    }
    const outcome = readGsmReply(reply, tel);
    if (outcome.kind === 'error') {
      hide();
      return;
    }
    if (outcome.kind === 'failed') {
      this.queryFailedAndClear(byUser, outcome.message, hide);
      return;
    }
    this.setState({ packageInfo: outcome.info, gsmCardNumber: tel });
    void LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid(device.deviceid, { gsm_card_info: { ...outcome.info } });
    if (byUser && !DeviceUtils.checkIsShare(device)) await this.saveCardInfoToServer(tel, hide);
    else hide();
  }

  /** Keeps the number as the device's tag in the cloud; only a reply with `error` 0 counts. */
  async saveCardInfoToServer(number: string, hide: () => void): Promise<void> {
    const device = this.props.device;
    if (!device) return hide();
    try {
      await writeDeviceTag(device, 'gsm_phone_number', number);
    } catch (failure) {
      LogUtil.warn(TAG, ' card number not saved ', failure);
    } finally {
      hide();
    }
  }

  queryFailedAndClear(byUser: boolean, message: string, hide: () => void): void {
    hide();
    if (byUser) SimpleDialog.createWarnMessageDialog2(this, message);
    this.setState({ gsmCardNumber: '' });
  }

  private renderSave(shared: boolean): ReactNode {
    if (shared) return <View style={styles.save} />;
    return (
      <TouchableOpacity
        style={[styles.save, styles.saveButton]}
        onPress={() => void this.queryGSMInfo(true)}
        accessibilityRole="button"
        accessibilityLabel={t('Save')}
        testID="gsm-save"
      >
        <AppText style={styles.saveText}>{t('Save')}</AppText>
      </TouchableOpacity>
    );
  }

  render(): ReactNode {
    const { device, thiz } = this.props;
    const { gsmCardNumber, packageInfo, showGsmInfo } = this.state;
    const shared = DeviceUtils.checkIsShare(device);
    const on = DeviceUtils.getDeviceState(device).state === 'on';
    const value = (key: keyof GsmPackageInfo) => packageValue(packageInfo?.[key]);
    return (
      <View style={styles.content} testID="gsm-socket-content">
        <TouchableOpacity
          onPress={() => thiz.controlDevice(device)}
          accessibilityRole="switch"
          accessibilityLabel={device?.name || t('SINGLE_CHANNEL_SWITCH')}
          accessibilityState={{ checked: on }}
          aria-checked={on}
          testID="gsm-switch"
        >
          <AppImage source={gsmSwitchPicture(device)} style={styles.picture} />
        </TouchableOpacity>
        {showGsmInfo ? (
          <View style={styles.card} testID="gsm-card">
            <View style={styles.column}>
              <View style={styles.cell}>
                <AppText style={styles.label}>{t('CARD_NUMBER')}</AppText>
                <TextInputCompatibleComponent
                  style={styles.input}
                  value={gsmCardNumber ?? ''}
                  onChangeText={(text) => this.setState({ gsmCardNumber: text })}
                  editable={!shared}
                  keyboardType="numeric"
                  accessibilityLabel={t('CARD_NUMBER')}
                  testID="gsm-card-number"
                />
              </View>
              <AppText style={[styles.cell, styles.label]} testID="gsm-package">
                {`${t('gsm_package')} ${value('gsmPackageName')}`}
              </AppText>
              <AppText style={[styles.cell, styles.label]} testID="gsm-used">
                {`${t('gsm_used')}${value('gsmPackageUsed')}M`}
              </AppText>
            </View>
            <View style={styles.column}>
              {this.renderSave(shared)}
              <AppText style={[styles.cell, styles.label]} testID="gsm-total">
                {`${t('gsm_total')}${value('gsmPackageTotal')}M`}
              </AppText>
              <AppText style={[styles.cell, styles.label]} testID="gsm-has">
                {`${t('gsm_has')}${value('gsmPackageRemainder')}M`}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  picture: { width: SizeHorizontal(426), height: SizeHorizontal(426) },
  card: {
    flexDirection: 'row',
    width: '90%',
    marginTop: SizeVertical(30),
    padding: SizeHorizontal(20),
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  column: { flex: 1, paddingHorizontal: SizeHorizontal(10) },
  cell: { minHeight: SizeVertical(64), justifyContent: 'center', marginVertical: SizeVertical(6) },
  label: { fontSize: 14, color: Colors.textDark },
  input: {
    fontSize: 14,
    color: Colors.textDark,
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
    paddingVertical: 2,
    // more room above the text is touch area; the margin keeps the field where it is drawn
    paddingTop: 6,
    marginTop: -4,
  },
  save: { height: SizeVertical(64), marginVertical: SizeVertical(6) },
  saveButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, backgroundColor: Colors.primaryBlue },
  saveText: { fontSize: 14, color: Colors.white },
});

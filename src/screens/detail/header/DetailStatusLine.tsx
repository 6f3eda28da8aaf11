/*
 * Shows the one status message that matters most for a device on its detail screen. Two flags live
 * in the state, link lost and upgrade offered; render passes them with the device to
 * statusMessage, which picks the tone, and the tone picks text and colour. Link events and a check
 * on mount set the first flag, while focus and the upgrade listener refresh the second. On Android
 * the link events are passed on to the push service as well.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomBuildUtil } from '../../../core/CustomBuildUtil';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../../core/EventEmitterUtils';
import { LogUtil } from '../../../core/LogUtil';
import { DeviceOtaUpgrade } from '../../../device/DeviceOtaUpgrade';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { t } from '../../../i18n/I18n';
import { NetWorkUtil } from '../../../net/ws/NetWorkUtil';
import { isAndroid } from '../../../platform/Platform';
import { UmengPush } from '../../../platform/UmengPush';
import { IMGPATH } from '../../../ui/images/allPictures';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size } from '../../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../../common/FocusComponent';
import { statusMessage, type StatusTone } from './headerRules';

interface Props extends FocusComponentProps {
  device: DeviceRecord | null;
}

interface State {
  showNoNetWordOrWsComponent: boolean;
  deviceSupportUpgrade: boolean;
}

/**
 * Offline is left out because render handles it in a branch of its own, with a press and an icon.
 */
const TEXT_OF: Record<Exclude<StatusTone, 'offline'>, string> = {
  lan: 'UDP_LOCAL_NETWORK_TEXT',
  network: 'NETWORK_NOT_UNAVAILABLE',
  upgrade: 'infoupgrade',
};

/** One line under the title: offline, no network, LAN or an offered upgrade, whichever comes first. */
export class DetailStatusLine extends FocusComponent<Props, State> {
  state: State = { showNoNetWordOrWsComponent: false, deviceSupportUpgrade: false };
  private subscription: EventSubscription | null = null;
  /**
   * Set on unmount, because an upgrade query under way cannot be called back and would otherwise
   * set state on a removed component.
   */
  private gone = false;

  constructor(props: Props) {
    super(props);
    // Field initialisers run right after super(), so onLinkChange already exists here. Subscribing
    // before the mount leaves no gap in which an event could be missed.
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, this.onLinkChange);
  }

  componentDidMount(): void {
    DeviceOtaUpgrade.registerDetailTopAlertListener(this.topListener);
    // Events report changes only; a link that was already down when the screen opened is found by
    // asking once.
    if (!NetWorkUtil.checkNetAndWsState()) this.setState({ showNoNetWordOrWsComponent: true });
  }

  componentWillUnmount(): void {
    this.gone = true;
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
    // The listener is removed without naming it, so this call ends whatever detail listener is
    // registered at that moment.
    DeviceOtaUpgrade.unRegisterDetailTopAlertListener();
    super.componentWillUnmount();
  }

  onFocus(): void {
    this.checkIsSupportUpgrade();
  }

  /**
   * An arrow field, so that this stays bound when the emitter calls it.
   */
  private readonly onLinkChange = (state: 'online' | 'offline'): void => {
    if (state === 'online') {
      this.setState({ showNoNetWordOrWsComponent: false });
      if (isAndroid()) UmengPush.setWsSocketStatus(true);
      return;
    }
    // An offline event alone does not show the message: the check must agree. The push service
    // below is told in either case.
    if (!NetWorkUtil.checkNetAndWsState()) this.setState({ showNoNetWordOrWsComponent: true });
    if (isAndroid()) UmengPush.setWsSocketStatus(false);
  };

  readonly topListener = (): void => {
    this.checkIsSupportUpgrade();
  };

  checkIsSupportUpgrade(): void {
    const deviceid = this.props.device?.deviceid;
    // Without a device there is nothing to ask, and the last known offer stays as it is.
    if (!deviceid) return;
    // A failed query is only logged and leaves the flag unchanged, so an offer already shown does
    // not vanish on an error.
    DeviceUtils.deviceSupportUpgrade(deviceid).then(
      (offered) => {
        if (!this.gone) this.setState({ deviceSupportUpgrade: offered });
      },
      (e: unknown) => LogUtil.warn('upgrade offer not read ', String(e)),
    );
  }

  render(): ReactNode {
    const { device } = this.props;
    const tone = statusMessage(device, {
      noNetworkOrSocket: this.state.showNoNetWordOrWsComponent,
      supportUpgrade: this.state.deviceSupportUpgrade,
      isLocal: device ? DeviceUtils.isLocalDevice(device.deviceid) : false,
    });
    // With nothing to say, an empty view keeps the testID but has no style, so it takes no line
    // height.
    if (tone === null) return <View testID="detail-status" />;
    if (tone === 'offline') {
      // The space keeps the text apart from the icon; the spoken label is trimmed of it.
      const text = `${t('DEVICE_OFFLINE')} `;
      return (
        <DebounceTouchable
          style={[styles.row, styles.hit]}
          onPress={() => NavigationUtil.goOfflineFaq()}
          accessibilityLabel={text.trim()}
          testID="detail-status"
        >
          <AppText style={[styles.text, styles.offline]}>{text}</AppText>
          {CustomBuildUtil.getIsCustom() ? null : (
            <AppImage source={IMGPATH.DEVICE_LIST_ACTION_BUTTON.OFFLINE_ICON} style={styles.icon} />
          )}
        </DebounceTouchable>
      );
    }
    return (
      <View style={styles.row} testID="detail-status">
        <AppText style={[styles.text, styles[tone]]}>{t(TEXT_OF[tone])}</AppText>
      </View>
    );
  }
}

/**
 * The style names lan, network, upgrade and offline must match the tones, since render looks them
 * up by tone. For hit, Size(60) less two margins of Size(8) leaves the Size(44) of a plain row; it
 * follows row in the style list, so its minHeight wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: Size(44) },
  // taller touch area than the line, laid out as the line alone
  hit: { minHeight: Size(60), marginVertical: -Size(8) },
  text: { fontSize: Size(28) },
  offline: { color: '#ff9800' },
  lan: { color: '#ffeb3b' },
  network: { color: '#ff3b30', fontWeight: 'bold', textAlign: 'center' },
  upgrade: { color: '#ff3b30' },
  icon: { width: Size(32), height: Size(32) },
});

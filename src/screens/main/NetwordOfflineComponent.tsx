/*
 * Draws a warning while the connection is cut, as an orange band for the device list or a plain
 * red line for the device page. The offline/online event and one delayed check both drive
 * `showComponent`. Showing always passes through `showWhenCut`, which asks for the real connection
 * state first, whereas hiding depends on the 'online' event alone.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../core/EventEmitterUtils';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { NetWorkUtil } from '../../net/ws/NetWorkUtil';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { Size } from '../../ui/ScreenAdaptationUtils';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { bannerStyles } from './NoticeBanner';

const TYPE = { DEVICE_LIST: 'deviceList', DEVICE_DETAIL: 'deviceDetail' } as const;
type BannerType = (typeof TYPE)[keyof typeof TYPE];

/** How long after it is placed the banner first looks at the connection itself. */
export const FIRST_CHECK_MS = 1000;

interface Props {
  type: BannerType;
  /** Read for `DEVICE_DETAIL` only. */
  device?: DeviceRecord | null;
}

interface State {
  showComponent: boolean;
}

/** "Network unavailable" while there is no network or no cloud socket. */
export class NetwordOfflineComponent extends Component<Props, State> {
  static TYPE = TYPE;

  state: State = { showComponent: false };
  private subscription: EventSubscription | null = null;
  private firstCheck: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.subscription = EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (state) => {
      // 'online' is taken at its word and hides the banner; any other value is only a hint, which
      // `showWhenCut` verifies.
      if (state === 'online') this.setState({ showComponent: false });
      else this.showWhenCut();
    });
    // Catches a cut that began before the listener was added and so may bring no event of its own.
    // The delay means the banner can't appear from this check in the first second.
    this.firstCheck = setTimeout(() => {
      this.firstCheck = null;
      this.showWhenCut();
    }, FIRST_CHECK_MS);
  }

  componentWillUnmount(): void {
    EventEmitterUtils.removeEvent(this.subscription);
    this.subscription = null;
    // A check still pending would otherwise set state on a removed component.
    if (this.firstCheck !== null) clearTimeout(this.firstCheck);
    this.firstCheck = null;
  }

  private showWhenCut(): void {
    // Never hides: when the connection turns out to be fine, the state is left as it was, so a
    // banner already up waits for 'online'.
    if (!NetWorkUtil.checkNetAndWsState()) this.setState({ showComponent: true });
  }

  render(): ReactNode {
    if (!this.state.showComponent) return null;
    const text = t('NETWORK_NOT_UNAVAILABLE');
    if (this.props.type === TYPE.DEVICE_LIST) {
      return (
        <View style={bannerStyles.band} testID="network-offline-banner">
          <AppImage source={IMGPATH.NETWORD_OFFLINE_ICON} style={styles.icon} />
          <AppText style={[bannerStyles.text, styles.bold]} numberOfLines={1}>
            {text}
          </AppText>
        </View>
      );
    }
    // A device that is itself 'offline' gets no network line on its page, even while the
    // connection is cut; with any other state the line is shown.
    if (this.props.type === TYPE.DEVICE_DETAIL && DeviceUtils.getDeviceState(this.props.device).state !== 'offline') {
      return (
        <AppText style={[styles.bold, styles.detail]} testID="network-offline-banner">
          {text}
        </AppText>
      );
    }
    return null;
  }
}

const styles = StyleSheet.create({
  icon: { width: Size(36), height: Size(36), marginRight: Size(12) },
  bold: { fontWeight: 'bold' },
  detail: { color: '#ff0000', textAlign: 'center', fontSize: Size(26) },
});

/*
 * Gives the metering screens their common frame and keeps their device current, and offers helpers
 * by which other power screens read their id, cached record and reports. Events merely signal a
 * change: the handlers fetch the record from the device cache by id and put it into state. The
 * event listeners live from mount to unmount, while the upgrade listener is registered on focus
 * and dropped on blur and at unmount. A subclass passes its content to `render`, which places it
 * between the header parts and the bottom bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  EVENT,
  EventEmitterUtils,
  type DeviceUpdatePayload,
  type EventSubscription,
} from '../../../core/EventEmitterUtils';
import { deepCopy } from '../../../core/recordUtil';
import { DeviceOtaUpgrade } from '../../../device/DeviceOtaUpgrade';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { UiidMapping } from '../../../device/UiidMapping';
import { VibrateUtil } from '../../../services/VibrateUtil';
import { LoadingDialog } from '../../../ui/loading/LoadingDialog';
import { routeParams } from '../../../ui/navigation/callbackRegistry';
import { AppImage } from '../../../ui/widgets/AppImage';
import {
  type NavigationAwareProps,
  NavigationAwareScreen,
  type NavigationAwareState,
} from '../../common/NavigationAwareScreen';
import DetailActionBar from '../actions/DetailActionBar';
import { DeviceDetailParentScreen } from '../DeviceDetailParentScreen';
import {
  DetailBrandName,
  DetailProductModel,
  ManufacturerInfoButton,
  UpgradeProgressBadge,
} from '../header/brandParts';
import { DetailStatusLine } from '../header/DetailStatusLine';
import { DetailTitleBar } from '../header/DetailTitleBar';
import { PowerMeteringButtons } from './PowerMeteringButtons';

export interface PowerScreenState extends NavigationAwareState {
  device: DeviceRecord | null;
  /**
   * The percentage for the upgrade badge: 0 at the start, and never above 90 through
   * `listenerUpgrade`.
   */
  progress: number;
}

/** The id a power screen was opened with; "" without one. */
export function routeDeviceid(props: NavigationAwareProps): string {
  // Route params are untyped, so the id is checked: a number such as 42 gives "" just as a missing
  // id does.
  const id = routeParams<{ deviceid?: unknown }>(props.route).deviceid;
  return typeof id === 'string' ? id : '';
}

/** The cached record of a power screen's device; null without an id or a record. */
export function cachedDevice(deviceid: string): DeviceRecord | null {
  // An empty id skips the lookup, and a lookup that finds nothing is turned from undefined into
  // null to fit the state type.
  return (deviceid ? DeviceUtils.getDeviceById(deviceid) : null) ?? null;
}

/** After each report of the device, hands on its cached record. */
export function followDeviceReports(
  deviceid: string,
  onDevice: (device: DeviceRecord | null | undefined) => void,
): EventSubscription {
  // The caller owns the returned subscription and has to remove it at unmount.
  return EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, (payload: DeviceUpdatePayload) => {
    // The payload serves just to match the id. The record handed on may be null or undefined when
    // the cache has none, so receivers must check it.
    if (payload && payload.deviceid === deviceid) onDevice(DeviceUtils.getDeviceById(deviceid));
  });
}

/**
 * The base of both metering sockets' main screens: keeps the device current from reports, list
 * refreshes and focus, follows its upgrade, and draws the header parts and the bottom bar in the
 * arrangement of these sockets around the subclass's content.
 */
export class PowerNormalDetectionDetailParentScreen<
  S extends PowerScreenState = PowerScreenState,
> extends NavigationAwareScreen<NavigationAwareProps, S> {
  readonly deviceid: string;
  pageDestroyed = false;
  private reportListener: EventSubscription | null = null;
  private listListener: EventSubscription | null = null;

  constructor(props: NavigationAwareProps) {
    super(props);
    this.deviceid = routeDeviceid(props);
    this.state = {
      ...this.state,
      device: cachedDevice(this.deviceid),
      progress: 0,
    };
    // These are handed out as bare callbacks and need a fixed `this`. Binding in the constructor
    // looks the method up on the instance, so an override in a subclass is the one that gets
    // bound.
    this._updateStateDevice = this._updateStateDevice.bind(this);
    this._onPressDeviceDetailSwitch = this._onPressDeviceDetailSwitch.bind(this);
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.pageDestroyed = false;
    this.reportListener = followDeviceReports(this.deviceid, this._updateStateDevice);
    this.listListener = EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, this.onListRefresh);
  }

  componentWillUnmount(): void {
    EventEmitterUtils.removeEvent(this.reportListener);
    EventEmitterUtils.removeEvent(this.listListener);
    // Repeated here because a screen can be unmounted without a blur before it. It works by
    // passing the same function that was registered, which is why `listenerUpgrade` is a property
    // and not created per call.
    DeviceOtaUpgrade.unRegisterUpgradeLister(this.deviceid, this.listenerUpgrade);
    this.pageDestroyed = true;
    super.componentWillUnmount();
  }

  onFocus(): void {
    if (!this.deviceid) return;
    // Catches up on changes made while another screen was in front, before upgrade progress is
    // followed.
    this._updateStateDevice(DeviceUtils.getDeviceById(this.deviceid));
    // A list refresh also comes through here, so the same id and listener can be registered again
    // with no blur in between.
    void DeviceOtaUpgrade.registerUpgradeLister(this.deviceid, this.listenerUpgrade);
  }

  onBlur(): void {
    DeviceOtaUpgrade.unRegisterUpgradeLister(this.deviceid, this.listenerUpgrade);
  }

  getState(): S {
    return this.state;
  }

  /** Upgrade progress, at most 90; ignored once the screen has closed. */
  readonly listenerUpgrade = (_deviceid: string, progress: number): void => {
    if (this.pageDestroyed) return;
    // Examples: 95 gives 90, 40 stays 40, and a value that is no number gives 0 instead of NaN.
    const shown = Math.min(Number(progress) || 0, 90);
    if (shown !== this.state.progress) this.setState({ progress: shown });
  };

  /**
   * Ignores the event's list and runs the whole focus step, including whatever a subclass adds to
   * `onFocus`.
   */
  private readonly onListRefresh = (): void => this.onFocus();

  _updateStateDevice(device: DeviceRecord | null | undefined): void {
    // An empty record keeps the last one on screen, so a failed lookup does not blank the page.
    if (!device || this.pageDestroyed) return;
    this.setState({ device });
  }

  /** Toggles the relay under a spinner; a failure shows only what the device service shows. */
  _onPressDeviceDetailSwitch(device: DeviceRecord | null = this.state.device, channel = 0): void {
    // The spinner is kept in a local, so two overlapping toggles each close their own. A null
    // device is still passed on, and its outcome lands in one of the two callbacks below.
    const spinner = LoadingDialog.loading();
    DeviceUtils.deviceToggeleSwtich(device ? deepCopy(device) : null, channel).then(
      (updated) => {
        LoadingDialog.hideLoading(spinner);
        VibrateUtil.vibrate();
        // Prefers the cached record to the returned one. Without a result it passes null, which
        // `_updateStateDevice` ignores; the same method also drops results that arrive after
        // closing.
        this._updateStateDevice(updated ? (DeviceUtils.getDeviceById(updated.deviceid) ?? updated) : null);
      },
      () => LoadingDialog.hideLoading(spinner),
    );
  }

  /**
   * React calls this without arguments; a subclass overrides it and calls `super.render` with its
   * own middle part.
   */
  render(content?: ReactNode): ReactNode {
    const { device, progress } = this.state;
    // Decides two things together: a device mapped to `SOCKET_POWER` gets the brand block and the
    // general action bar, and other mappings get no brand block and the metering buttons.
    const own = UiidMapping.getUiidMappingByDevice(device) === 'SOCKET_POWER';
    return (
      <View style={styles.root} testID="detail-screen">
        <AppImage
          source={DeviceDetailParentScreen.getBackgroundImg(device)}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
          testID="detail-background"
        />
        <DetailTitleBar device={device} />
        <View style={styles.centred}>
          <DetailStatusLine device={device} />
        </View>
        {own ? (
          <View testID="power-brand">
            <DetailBrandName device={device} />
            <DetailProductModel device={device} />
            <View style={styles.secondInfo}>
              <ManufacturerInfoButton device={device} />
            </View>
          </View>
        ) : null}
        <UpgradeProgressBadge device={device} progress={progress} isRfBridge />
        <View style={styles.content}>{content}</View>
        {own ? <DetailActionBar device={device} /> : <PowerMeteringButtons device={device} />}
      </View>
    );
  }
}

/**
 * `content` takes the height left over by the header parts, which pushes the bar to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  centred: { alignItems: 'center' },
  secondInfo: { alignItems: 'flex-end' },
  content: { flex: 1 },
});

/*
 * Provides the shared frame and device handling for detail screens. The device cache is the source
 * of truth: reports, list refreshes and focus make the screen fetch its record again by id and put
 * it into state through _updateStateDevice, from which background, header and action bar are
 * drawn. Commands go out through DeviceUtils, and their results return by the same path. If the
 * record can't be found, control passes to leaveForMissingDevice, which closes the screen once.
 * Listeners are set up on mount and released on unmount, where pageDestroyed also stops late
 * callbacks from setting state.
 */
import type { ReactNode } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import {
  EVENT,
  EventEmitterUtils,
  type DeviceUpdatePayload,
  type EventSubscription,
} from '../../core/EventEmitterUtils';
import { LogUtil } from '../../core/LogUtil';
import { deepCopy } from '../../core/recordUtil';
import type { JsonRecord } from '../../core/types';
import { DeviceOtaUpgrade } from '../../device/DeviceOtaUpgrade';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { UiidMapping } from '../../device/UiidMapping';
import { t } from '../../i18n/I18n';
import { WsManager } from '../../net/ws/WsManager';
import { KeyboardEvents } from '../../platform/KeyboardEvents';
import { VibrateUtil } from '../../services/VibrateUtil';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import {
  type NavigationAwareProps,
  NavigationAwareScreen,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import DetailActionBar from './actions/DetailActionBar';
import { DetailBrandName, DetailProductModel, UpgradeProgressBadge } from './header/brandParts';
import { DetailStatusLine } from './header/DetailStatusLine';
import { DetailTitleBar } from './header/DetailTitleBar';
import { forgetDeletion, isBeingDeleted } from './header/deviceDeletion';

/** The device service's code for a command without device or parameters. */
const NO_DEVICE = 7000;

/**
 * device is null when the id was not cached at opening. progress is the upgrade percentage as
 * shown, capped at 90, and hideKeyBoardEventComponent removes header and action bar while the
 * keyboard is up.
 */
export interface DeviceDetailState extends NavigationAwareState {
  device: DeviceRecord | null;
  loading: boolean;
  progress: number;
  hideKeyBoardEventComponent: boolean;
}

export type DeviceDetailProps = NavigationAwareProps;

/**
 * The base of every device detail screen: keeps the shown device current from reports, list
 * refreshes and focus, follows its upgrade, draws background, header and action bar around the
 * subclass's content, and toggles and sends for it. A device that is no longer cached makes the
 * screen say so and close, once.
 */
export class DeviceDetailParentScreen<
  P extends DeviceDetailProps = DeviceDetailProps,
  S extends DeviceDetailState = DeviceDetailState,
> extends NavigationAwareScreen<P, S> {
  deviceid: string;
  /**
   * Set first on unmount. Promises and keyboard or upgrade callbacks may still finish later, and
   * they check it before touching state.
   */
  pageDestroyed = false;
  listener: EventSubscription | null = null;
  reFreshDeviceListDatalistener: EventSubscription | null = null;
  keyboardDidShowListener: { remove(): void } | null = null;
  keyboardDidHideListener: { remove(): void } | null = null;
  /**
   * Latched by the first departure and not reset, so that a refresh followed by a focus can't
   * close a second screen.
   */
  private left = false;

  constructor(props: P) {
    super(props);
    const id = routeParams<{ deviceid: string }>(props.route).deviceid;
    // An id that is no string becomes empty, which skips the cache lookup and ends in the
    // missing-device exit after mounting.
    this.deviceid = typeof id === 'string' ? id : '';
    // The base class's constructor has already put its own fields into state; spreading them keeps
    // those alongside the new ones.
    this.state = {
      ...this.state,
      device: (this.deviceid ? DeviceUtils.getDeviceById(this.deviceid) : null) ?? null,
      loading: false,
      progress: 0,
      hideKeyBoardEventComponent: false,
    };
    // Bound because it is handed to the action bar as a bare function; unbound, it would lose the
    // screen when called.
    this._updateStateDevice = this._updateStateDevice.bind(this);
    this._onPressDeviceDetailSwitch = this._onPressDeviceDetailSwitch.bind(this);
  }

  /** No early focus: the first state has just read the device; the first focus comes from navigation. */
  UNSAFE_componentWillMount(): void {}

  componentDidMount(): void {
    super.componentDidMount();
    this.listener = EventEmitterUtils.addListener(EVENT.EVENT_DEVICE_DATE_UPDATE_FROM_SERVER, this.onReport);
    this.reFreshDeviceListDatalistener = EventEmitterUtils.addListener(
      EVENT.EVENT_REFRESH_DEVICE_LIST_DATA,
      this.onListRefresh,
    );
    // Decided once from the device at opening: a screen that starts without a device gets no
    // keyboard listeners.
    this.deviceKeyBoardEvent(this.state.device);
    // Comes after the subscriptions, so the exit runs on a fully mounted screen whose unmount can
    // release them.
    if (!this.state.device) this.leaveForMissingDevice();
  }

  componentWillUnmount(): void {
    // Raised before the listeners go, so that a callback arriving during the teardown is already
    // ignored.
    this.pageDestroyed = true;
    EventEmitterUtils.removeEvent(this.listener);
    EventEmitterUtils.removeEvent(this.reFreshDeviceListDatalistener);
    this.keyboardDidShowListener?.remove();
    this.keyboardDidHideListener?.remove();
    // Repeats what onBlur does, for a screen that is unmounted while still registered.
    DeviceOtaUpgrade.unRegisterUpgradeLister(this.deviceid, this.listenerUpgrade);
    forgetDeletion(this.deviceid);
    super.componentWillUnmount();
  }

  onFocus(): void {
    // Reads the cache anew, so changes made while another screen was in front appear on return.
    const device = this.deviceid ? DeviceUtils.getDeviceById(this.deviceid) : null;
    if (!device) {
      this.leaveForMissingDevice();
      return;
    }
    this._updateStateDevice(device);
    // The registration's result is not awaited; progress arrives through listenerUpgrade. It uses
    // the same function reference as onBlur and the unmount, which is needed for taking it off
    // again.
    void DeviceOtaUpgrade.registerUpgradeLister(this.deviceid, this.listenerUpgrade);
  }

  onBlur(): void {
    DeviceOtaUpgrade.unRegisterUpgradeLister(this.deviceid, this.listenerUpgrade);
  }

  getState(): S {
    return this.state;
  }

  /** Upgrade progress of this device, at most 90; calls for another device or after closing are ignored. */
  readonly listenerUpgrade = (deviceId: string, progress: number): void => {
    if (this.pageDestroyed || deviceId !== this.deviceid) return;
    // Non-numeric progress counts as 0 and the rest is capped: 95 becomes 90, 40 stays 40.
    const shown = Math.min(Number(progress) || 0, 90);
    // Skips a redraw when the shown number would not change, as with 95 followed by 97, both shown
    // as 90.
    if (shown !== this.state.progress) this.setState({ progress: shown });
  };

  private readonly onReport = (payload: DeviceUpdatePayload): void => {
    const shown = this.state.device;
    // Without a shown device there is nothing to keep current; such a screen has already been told
    // to leave.
    if (!shown || !payload || shown.deviceid !== payload.deviceid) return;
    const fresh = DeviceUtils.getDeviceById(payload.deviceid);
    // A record missing from the cache becomes null, which _updateStateDevice ignores, so a report
    // by itself doesn't close the screen. Otherwise the subclass hook may adapt the record first.
    this._updateStateDevice(fresh ? this.dealWithBeforeUpdateSateDevice(fresh, payload) : null);
  };

  private readonly onListRefresh = (list: DeviceRecord[]): void => {
    // The list just answers whether the device still exists; the record itself is then read from
    // the cache by onFocus. A payload that is no array counts as a list without the device.
    if (Array.isArray(list) && list.some((d) => d?.deviceid === this.deviceid)) this.onFocus();
    else this.leaveForMissingDevice();
  };

  /** The device is gone from the cache: say so and close this screen, once. */
  leaveForMissingDevice(): void {
    // Stays quiet in three cases: already left, already unmounted, or a deletion of this device is
    // in progress, where its absence is expected.
    if (this.left || this.pageDestroyed || isBeingDeleted(this.deviceid)) return;
    // Set before the toast and the navigation, so that anything they trigger in turn finds the
    // latch closed.
    this.left = true;
    LogUtil.info('detail screen without its device, closing ', this.deviceid);
    ToastUtil.show(t('current_equipment_has_no_info'));
    // The route key names the screen to close; null stands in when there is no route key.
    NavigationUtil.goBack(this.props.route?.key ?? null);
  }

  /** On a GSM socket the header and the action bar give way to the keyboard. */
  deviceKeyBoardEvent(device: DeviceRecord | null): void {
    // Other device types get no keyboard listeners, so their header and action bar stay while
    // typing.
    if (UiidMapping.getUiidMappingByDevice(device) !== 'GSM_SOCKET' || !device) return;
    this.keyboardDidShowListener = KeyboardEvents.addListener('show', () => {
      if (!this.pageDestroyed) this.setState({ hideKeyBoardEventComponent: true });
    });
    this.keyboardDidHideListener = KeyboardEvents.addListener('hide', () => {
      if (!this.pageDestroyed) this.setState({ hideKeyBoardEventComponent: false });
    });
  }

  toggleLoadingDialog(): void {
    // The updater form works from the latest state, so two calls in a row cancel out even when
    // React batches them.
    this.setState((s) => ({ loading: !s.loading }));
  }

  /** Toggles one channel under a spinner; success vibrates and redraws, a failure shows its message. */
  _onPressDeviceDetailSwitch(device: DeviceRecord | null, outlet = 0): void {
    // The handle ties the later hideLoading to this spinner, so both outcomes close the one opened
    // here.
    const spinner = LoadingDialog.loading();
    // The service gets a deep copy, so whatever it changes there leaves the record held in state
    // untouched.
    DeviceUtils.deviceToggeleSwtich(device ? deepCopy(device) : null, outlet).then(
      (updated) => {
        VibrateUtil.vibrate();
        // Prefers the cached record over the returned one, which serves when the cache has none.
        // With no result at all, null leaves the screen as it is.
        this._updateStateDevice(updated ? (DeviceUtils.getDeviceById(updated.deviceid) ?? updated) : null);
        LoadingDialog.hideLoading(spinner);
      },
      (failure: unknown) => {
        LoadingDialog.hideLoading(spinner);
        // A rejection without a value means there is nothing to tell the user, so just the spinner
        // goes away.
        if (failure !== undefined && failure !== null) WsManager.interceptorOfTryError(failure);
      },
    );
  }

  _updateStateDevice(device: DeviceRecord | null | undefined): void {
    // The common gate for device updates: a missing record keeps the last one on screen, and
    // nothing is set after unmounting.
    if (!device || this.pageDestroyed) return;
    this.setState({ device });
  }

  /** Sends a partial parameter set; a failure redraws the last confirmed record. */
  sendOperateParams(
    params: JsonRecord | null | undefined,
    device: DeviceRecord | null | undefined,
  ): Promise<DeviceRecord> {
    // Rejected at once, before anything is sent, with the bare number 7000 and not an Error
    // object.
    if (!params || !device) return Promise.reject(NO_DEVICE);
    return DeviceUtils.sendOperateParams(params, deepCopy(device)).then(
      (updated) => {
        // The cached record comes first, then the returned one; without a returned record the
        // shown device is used.
        const fresh = updated ? (DeviceUtils.getDeviceById(updated.deviceid) ?? updated) : this.state.device;
        if (fresh) this._updateStateDevice(fresh);
        return fresh as DeviceRecord;
      },
      () => {
        // a copy, so that the redraw puts moved controls back
        if (this.state.device) this._updateStateDevice(deepCopy(this.state.device));
        // The original error is dropped and the rejection carries undefined, so callers learn that
        // the send failed but not why.
        return Promise.reject<DeviceRecord>(undefined);
      },
    );
  }

  /**
   * Hook for subclasses: the record returned here is what a report puts into state. It runs for
   * reports, not for focus or list refreshes.
   */
  dealWithBeforeUpdateSateDevice(device: DeviceRecord, _payload: DeviceUpdatePayload): DeviceRecord {
    return device;
  }

  static getBackgroundImg(device: DeviceRecord | null | undefined): number | string {
    const pictures = IMGPATH.DEVICE_DETAIL_BACKGROUND;
    if (!device) return pictures.OFFLINE;
    const { state } = DeviceUtils.getDeviceState(device);
    // A state other than on or off, such as that of a disconnected device, falls back to the
    // offline picture, the same as having no device.
    return state === 'on' ? pictures.ON : state === 'off' ? pictures.OFF : pictures.OFFLINE;
  }

  /**
   * The action bar doesn't wait for a result, so the rejection is caught here; otherwise a failed
   * send would surface as an unhandled rejection. The redraw after a failure has already happened
   * in sendOperateParams.
   */
  private readonly sendFromBar = (params: JsonRecord, device: DeviceRecord): void => {
    this.sendOperateParams(params, device).catch(() => undefined);
  };

  /** A touch outside the focused text input closes the keyboard; the touch still reaches its target. */
  private readonly closeKeyboardOnTouch = (e: GestureResponderEvent): boolean => {
    // A touch on the focused input itself is left out, or tapping into the text being edited would
    // close the keyboard.
    if (!KeyboardEvents.isFocusedInput(e?.nativeEvent?.target)) KeyboardEvents.dismiss();
    // Returning false declines the responder role; true would take the touch away from the buttons
    // beneath.
    return false;
  };

  /**
   * Subclasses pass their own part as content and call this through super.render, so the frame
   * around it stays the same.
   */
  render(content?: ReactNode): ReactNode {
    const { device, progress, hideKeyBoardEventComponent } = this.state;
    // Goes through the instance's constructor, so a subclass that defines its own static
    // getBackgroundImg has it used here; naming the base class would bypass it.
    const picture = (this.constructor as typeof DeviceDetailParentScreen).getBackgroundImg(device);
    return (
      <View style={styles.root} onStartShouldSetResponderCapture={this.closeKeyboardOnTouch} testID="detail-screen">
        <AppImage source={picture} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="detail-background" />
        {hideKeyBoardEventComponent ? null : (
          <View style={styles.header}>
            <DetailTitleBar device={device} />
            <View style={styles.statusLine}>
              <DetailStatusLine parent={this} device={device} />
            </View>
            <DetailBrandName device={device} />
            <DetailProductModel device={device} />
            <UpgradeProgressBadge device={device} progress={progress} />
          </View>
        )}
        <View style={styles.content}>{content}</View>
        {hideKeyBoardEventComponent ? null : (
          <DetailActionBar
            device={device}
            updateStateDevice={this._updateStateDevice}
            sendOperateParams={this.sendFromBar}
          />
        )}
        <LoadingDialog screen={this} text={t('LOADING')} />
      </View>
    );
  }
}

/**
 * The content takes the space left between header and action bar, and so grows when both are
 * hidden. The header's zIndex keeps it above the content where they overlap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  header: { zIndex: 1 },
  statusLine: { alignItems: 'center' },
  content: { flex: 1 },
});

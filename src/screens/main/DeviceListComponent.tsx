import type { ReactNode } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PixelRatio,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { globals } from '../../globals/globals';
import { CommonUtil } from '../../core/CommonUtil';
import { ErrorUtil } from '../../core/ErrorUtil';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../core/EventEmitterUtils';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { forgetNameOrder, keepNameOrder, orderedByStoredNames } from '../../device/deviceNameOrder';
import { DeviceUtils } from '../../device/DeviceUtils';
import { deepEqual } from '../../core/recordUtil';
import { shareState } from '../../device/ShareUtil';
import { type DeviceTypeEntry, deviceTypeOf } from '../../device/DeviceTypeTable';
import { t } from '../../i18n/I18n';
import { AppStateModule } from '../../platform/AppStateModule';
import { isIOS } from '../../platform/Platform';
import type { Subscription } from '../../platform/types';
import { appManager } from '../../services/AppManager';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { deviceHeight, Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { idleAfterPaint } from '../../ui/deferredComponent';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { PullToRefresh, webPull } from '../../ui/widgets/PullToRefresh';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { PivaroBackground, PivaroPanel } from '../account/PivaroFrame';
import { DeviceListItem } from './DeviceListItem';
import { NetwordOfflineComponent } from './NetwordOfflineComponent';
import { ServerNoticeBanner } from './ServerNoticeBanner';
import {
  cellHeight,
  type GroupFilter,
  groupShown,
  heightFollowsType,
  type ListLayout,
  listLayout,
} from './deviceListRules';
import { preloadCellSlidersLater } from './items/cellSliders';
import { rfBridgeFold } from './items/rfBridgeFold';

const TAG = 'DeviceListComponent';
export const WELCOME_TEXT = "Welcome\nYou don't have any devices set up yet.\n Click the button below to add devices";
/** The door operator's lock mode. */
const ALL_LOCKED_PARAMS = { a: '2' };
/** The head line of All Locked's outcome, over the names of the doors that did not confirm. */
export const NOT_LOCKED_TEXT = 'These doors did not lock:';
/** How long All Locked waits for one door's reply before it counts that door as not locked. */
export const ALL_LOCKED_WAIT_MS = 30_000;

interface State {
  deviceList: DeviceRecord[];
  listLoading: boolean;
  loading: boolean;
}

const SCALE = { Size, SizeHorizontal, SizeVertical };

const typeHeights = new Map<Readonly<DeviceTypeEntry>, number>();

/**
 * A cell's height on this screen, on whole device pixels so that the cells' offsets add up exactly;
 * worked out once per device type where the type alone gives it.
 */
export const deviceCellHeight = (device: DeviceRecord): number => {
  if (!heightFollowsType(device)) return PixelRatio.roundToNearestPixel(cellHeight(device, SCALE));
  const type = deviceTypeOf(device);
  let height = typeHeights.get(type);
  if (height === undefined) typeHeights.set(type, (height = PixelRatio.roundToNearestPixel(cellHeight(device, SCALE))));
  return height;
};

const layouts = new WeakMap<ArrayLike<DeviceRecord>, ListLayout>();

/** Where each cell of a shown list lies; worked out once per list. */
function layoutOf(list: ArrayLike<DeviceRecord>): ListLayout {
  let layout = layouts.get(list);
  if (!layout) layouts.set(list, (layout = listLayout(list, deviceCellHeight)));
  return layout;
}

const getItemLayout = (data: ArrayLike<DeviceRecord> | null | undefined, index: number) => {
  const { lengths, offsets } = layoutOf(data ?? []);
  return { length: lengths[index] ?? 0, offset: offsets[index] ?? 0, index };
};

/** FlatList's own number of cells at the first drawing, for a window whose height is not known. */
const DEFAULT_FIRST_CELLS = 10;

/** Enough cells to fill the window at the first drawing. */
function cellsToFillWindow(list: DeviceRecord[]): number {
  if (!(deviceHeight > 0)) return DEFAULT_FIRST_CELLS;
  const { offsets } = layoutOf(list);
  const covering = offsets.findIndex((offset) => offset >= deviceHeight);
  return Math.max(1, covering < 0 ? list.length : covering);
}

/** A door as All Locked names it. */
const doorName = (device: DeviceRecord): string =>
  typeof device.name === 'string' && device.name.trim() !== '' ? device.name : device.deviceid;

const sameRecords = (a: readonly DeviceRecord[], b: readonly DeviceRecord[]) =>
  a.length === b.length && a.every((d, i) => d === b[i]);

/** The devices of the signed-in account, filtered by the chosen group and sorted by name. */
export class DeviceListComponent extends FocusComponent<FocusComponentProps, State> {
  /**
   * Whether the lists are sorted for real. Until the first frame is painted a stored name order
   * that holds for the records stands in for the sort, whose collator is costly to build.
   */
  private orderChecked = false;
  /** The group of the last reading of the cache. */
  private group: GroupFilter = null;
  // A start that filled the cache from the store draws the list in its first frame.
  state: State = { deviceList: this.cachedList(), listLoading: false, loading: false };
  private removed = false;
  private unsubscribeFold: (() => void) | null = null;
  /** An All Locked round is out. */
  private locking = false;
  private subscriptions: EventSubscription[] = [];
  private appState: Subscription | null = null;
  /** How far the list is scrolled; the browser's pull starts only at the top. */
  private scrollY = 0;

  componentDidMount(): void {
    // the cells of the first window draw no slider: its code comes once they are painted
    preloadCellSlidersLater();
    // once the first frame is painted and the page is idle
    idleAfterPaint(this.checkOrder, 1000);
    // a bridge folding its remotes changes its cell's height: the list is laid out anew
    this.unsubscribeFold = rfBridgeFold.subscribe(() => {
      if (!this.removed) this.setState((s) => ({ deviceList: [...s.deviceList] }));
    });
    this.subscriptions.push(
      EventEmitterUtils.addListener(EVENT.EVENT_REFRESH_DEVICE_LIST_DATA, (list) => {
        if (!deepEqual(list, this.state.deviceList)) this.refreshDeviceListData();
      }),
      EventEmitterUtils.addListener(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, (state) => {
        if (state === 'online') DeviceUtils.refreshDeviceListDate().catch(() => undefined);
      }),
    );
    appManager.changeCurrentStatus(true);
    this.appState = AppStateModule.addListener((state) => {
      if (state === 'active') this.onRefresh(false);
    });
  }

  componentDidUpdate(_props: FocusComponentProps, prev: State): void {
    // an emptied list is drawn anew, from its top, when devices come back
    if (prev.deviceList.length > 0 && this.state.deviceList.length === 0) this.scrollY = 0;
  }

  componentWillUnmount(): void {
    this.removed = true;
    this.unsubscribeFold?.();
    this.unsubscribeFold = null;
    appManager.changeCurrentStatus(false);
    for (const sub of this.subscriptions) {
      try {
        sub.remove();
      } catch (e) {
        LogUtil.warn(TAG, 'subscription not ended ', String(e));
      }
    }
    this.subscriptions = [];
    this.appState?.remove();
    this.appState = null;
    forgetNameOrder();
    super.componentWillUnmount();
  }

  onFocus(): void {
    shareState.detailDeviceid = null;
    this.refreshDeviceListData();
  }

  /** The cached list as this screen shows it, when the cache is filled already. */
  private cachedList(): DeviceRecord[] {
    const cache = DeviceUtils.deviceListDate;
    return cache ? groupShown(this.byName([...cache.values()]), null, globals.user) : [];
  }

  /** The devices in name order; a list sorted for real keeps its order for the next start. */
  private byName(devices: DeviceRecord[]): DeviceRecord[] {
    if (!this.orderChecked) {
      const stored = orderedByStoredNames(devices);
      if (stored) return stored;
    }
    const sorted = CommonUtil.sortByName(devices);
    if (this.orderChecked) keepNameOrder(sorted);
    return sorted;
  }

  /** Once the first frame is painted: the cached list sorted for real, drawn anew if its order differs. */
  private readonly checkOrder = (): void => {
    this.orderChecked = true;
    const cache = DeviceUtils.deviceListDate;
    if (this.removed || !cache) return;
    const shown = groupShown(this.byName([...cache.values()]), this.group, globals.user);
    if (!sameRecords(shown, this.state.deviceList)) this.setState({ deviceList: shown });
  };

  /** Shows the cached list, filtered and sorted; a failed read leaves the list as it is. */
  refreshDeviceListData(group?: GroupFilter): void {
    DeviceUtils.getDeviceListDate().then(
      (list) => {
        if (this.removed || !Array.isArray(list)) return;
        this.group = group ?? null;
        const shown = groupShown(this.byName([...list]), this.group, globals.user);
        if (!sameRecords(shown, this.state.deviceList)) this.setState({ deviceList: shown });
      },
      (e: unknown) => LogUtil.info(TAG, 'cached list not read ', e instanceof Error ? e.message : e),
    );
  }

  /** Asks the cloud for a fresh list; the socket is reactivated whatever the outcome. */
  onRefresh = (toast = false): Promise<void> => {
    return DeviceUtils.refreshDeviceListDate()
      .then(
        () => {
          if (toast) ToastUtil.showButtom(t('REFRESH_SUCCESS'));
          if (!this.removed) this.setState({ listLoading: false });
        },
        (e: unknown) => {
          const error = (e as { error?: unknown } | null)?.error;
          if (error === 406) ErrorUtil.ErrorWith406(globals.user?.at);
        },
      )
      .finally(() => globals.wsm?.activeWs());
  };

  private readonly onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = e.nativeEvent.contentOffset.y;
  };

  private readonly listAtTop = (): boolean => this.scrollY <= 0;

  private readonly onPull = (): Promise<void> => this.onRefresh(true);

  toggleLoadingDialog = (): void => {
    this.setState({ loading: !this.state.loading });
  };

  /**
   * Locks every door operator of the account, filter or not, side by side. Once every door has
   * answered, been refused or timed out, one dialog names those that did not confirm; an offline or
   * upgrading door is not sent to and counts as not locked. A press while a round is out is refused.
   */
  onPressAllLocked = (): void => {
    if (this.locking) {
      LogUtil.info(TAG, 'All Locked still waiting for its doors');
      ToastUtil.showButtom(t('cant_operate_frequently'));
      return;
    }
    this.locking = true;
    DeviceUtils.getDeviceListDate()
      .then(async (list) => {
        if (!Array.isArray(list)) return;
        const doors = list.filter((device) => deviceTypeOf(device).allLocked);
        const locked = await Promise.all(doors.map((door) => this.lockDoor(door)));
        const notLocked = doors.filter((_, i) => !locked[i]).map(doorName);
        if (notLocked.length === 0 || this.removed) return;
        LogUtil.info(TAG, 'doors not locked ', notLocked);
        SimpleDialog.createWarnMessageDialog2(
          null,
          [NOT_LOCKED_TEXT, ...notLocked].join('\n'),
          undefined,
          undefined,
          t('ok'),
        );
      })
      .catch((e: unknown) => LogUtil.info(TAG, 'All Locked not carried out ', e instanceof Error ? e.message : e))
      .finally(() => {
        this.locking = false;
      });
  };

  /** One door's lock command: true once the door confirmed it within the wait. */
  private lockDoor(device: DeviceRecord): Promise<boolean> {
    if (!DeviceUtils.canSendReq(device, false)) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), ALL_LOCKED_WAIT_MS);
      DeviceUtils.sendOperateParams({ ...ALL_LOCKED_PARAMS }, device).then(
        () => {
          clearTimeout(timer);
          resolve(true);
          // the send merged into the cache: the list is drawn again from it
          if (!this.removed) this.refreshDeviceListData();
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
  }

  private renderList(): ReactNode {
    return (
      <View style={styles.fill}>
        <PullToRefresh onRefresh={this.onPull} atTop={this.listAtTop}>
          <FlatList
            style={styles.fill}
            data={this.state.deviceList}
            keyExtractor={(d) => d.deviceid}
            getItemLayout={getItemLayout}
            initialNumToRender={cellsToFillWindow(this.state.deviceList)}
            renderItem={({ item }) => (
              // Each cell keeps the height it is known to have, so nothing is measured as it mounts.
              <View style={[styles.slot, { height: deviceCellHeight(item) }]}>
                <DeviceListItem deviceid={item.deviceid} parent={this} toggleLoadingDialog={this.toggleLoadingDialog} />
              </View>
            )}
            refreshControl={
              <RefreshControl refreshing={this.state.listLoading} onRefresh={() => this.onRefresh(true)} />
            }
            onScroll={webPull() ? this.onListScroll : undefined}
            scrollEventThrottle={webPull() ? 16 : undefined}
            testID="device-list"
          />
        </PullToRefresh>
        <View style={styles.strip} />
        <LoadingDialog screen={this} text={t('waiting')} />
      </View>
    );
  }

  private renderEmpty(): ReactNode {
    return (
      <PivaroPanel style={styles.empty}>
        <AppText style={styles.welcome} testID="device-list-empty">
          {WELCOME_TEXT}
        </AppText>
        <DebounceTouchable onPress={() => NavigationUtil.goAddDeviceScreen()} accessibilityLabel={t('ADD_DEVICE')}>
          <AppImage source={IMGPATH.PIVARO.ADD_DEVICE} style={styles.add} />
        </DebounceTouchable>
      </PivaroPanel>
    );
  }

  render(): ReactNode {
    const hasDevices = this.state.deviceList.length > 0;
    return (
      <PivaroBackground testID="device-list-screen">
        <PivaroTitleBar
          isLogin
          dismissLeftIcon
          isLoginPage={isIOS()}
          secondTitle="All Controllers"
          goDeskTop={hasDevices}
          onPressAllLocked={hasDevices ? this.onPressAllLocked : undefined}
        />
        <ServerNoticeBanner />
        <NetwordOfflineComponent type={NetwordOfflineComponent.TYPE.DEVICE_LIST} />
        {hasDevices ? this.renderList() : this.renderEmpty()}
      </PivaroBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { overflow: 'hidden' },
  strip: { height: 4, backgroundColor: Colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: SizeVertical(20) },
  welcome: { textAlign: 'center', color: Colors.textDark, fontSize: Size(32), marginBottom: SizeVertical(40) },
  // the picture is white for the brand-coloured bottom bar; on the white panel it takes the brand blue
  add: { width: Size(150), height: Size(150), tintColor: Colors.pivaroBlue },
});

/*
 * Holds the signed-in part of the app: one content at a time, with the bottom bar under the device
 * list and the account page. The bar's tabs go through `intentViewPager`, which changes the state
 * and also records the choice in the static `showCmponentWhenFocus`. Other screens can't reach
 * this instance's state, so they leave a request in that static field and `onFocus` carries it
 * out. After the first paint the container also starts background work such as the advert query,
 * upgrade tracking and push set-up.
 */
import type { ReactNode } from 'react';
import { InteractionManager, StatusBar, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { EVENT, EventEmitterUtils, type EventSubscription } from '../../core/EventEmitterUtils';
import { withMd5 } from '../../core/lazySigner';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { upgradeTracker } from '../../device/upgradeTrackerCode';
import { t } from '../../i18n/I18n';
import { isIOS } from '../../platform/Platform';
import { AdManager } from '../../services/AdManager';
import { AndroidUmengPushUtils } from '../../services/AndroidUmengPushUtils';
import { appManager } from '../../services/AppManager';
import { afterPaint } from '../../ui/deferredComponent';
import { preloadOfflinePictures } from '../../ui/images/offlinePictures';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { DeviceListComponent } from './DeviceListComponent';
import { GROUP_ALL_DEVICE, groupIdOf, type GroupFilter } from './deviceListRules';
import { MainTabBottomBar } from './MainTabBottomBar';
import { NoticeBanner } from './NoticeBanner';
import { SceneListComponent, UserCenterComponent } from './startScreens';
import { runIfOffered } from './servicesOptional';

/** The contents the container shows, one at a time. */
export const CURRENT_COMPONENT_TYPE = {
  DEVICE_LIST: 'deviceList',
  USER_CENTER: 'userCenter',
  SCENE: 'scene',
} as const;

/**
 * Works out to 'deviceList' | 'userCenter' | 'scene', because `as const` keeps the literal values.
 */
export type ComponentType = (typeof CURRENT_COMPONENT_TYPE)[keyof typeof CURRENT_COMPONENT_TYPE];

interface Props extends FocusComponentProps {
  screen?: unknown;
}

interface State {
  currentComponentType: ComponentType;
  isLocalMode: boolean;
  localDevice: number;
}

/** What a signed-in user sees: the device list or the account page above the edition's bottom bar. */
export class MainTabScreen extends FocusComponent<Props, State> {
  static CURRENT_COMPONENT_TYPE = CURRENT_COMPONENT_TYPE;
  /** The content to show at the next focus of the root route; also the one shown last. */
  static showCmponentWhenFocus: ComponentType | undefined;

  state: State = { currentComponentType: CURRENT_COMPONENT_TYPE.DEVICE_LIST, isLocalMode: false, localDevice: 0 };
  /**
   * Filled by the ref in `renderContent`; null while another content is shown.
   */
  private deviceList: DeviceListComponent | null = null;
  private localModeSub: EventSubscription | null = null;

  /** Pairing asks for the unfiltered device list at the next return to the root route. */
  static setShowDeviceListWhenFocus(_type?: unknown): void {
    const user = globals.user;
    // A remembered group would keep the list filtered, so it is removed from the shared user
    // record and the record is saved. A failed save is ignored; the change in memory still holds
    // for this run.
    if (user?.selectGroup && groupIdOf(user.selectGroup) !== GROUP_ALL_DEVICE) {
      delete user.selectGroup;
      void LocalDateUtils.saveOrUpdateUser(user).catch(() => undefined);
    }
    MainTabScreen.showCmponentWhenFocus = CURRENT_COMPONENT_TYPE.DEVICE_LIST;
  }

  /**
   * Lets the work queued by `afterPaint` find out that the container was unmounted before its turn
   * came.
   */
  private removed = false;

  componentDidMount(): void {
    this.localModeSub = EventEmitterUtils.addListener(EVENT.EVENT_LOCAL_MODE_STATUS_UPDATE, (n) => {
      // A negative number ends local mode, and zero or more starts it: 3 shows the notice with a
      // count of 3, while -1 hides it and resets the count to 0.
      if (typeof n === 'number' && n < 0) this.setState({ isLocalMode: false, localDevice: 0 });
      else this.setState({ isLocalMode: true, localDevice: Number(n) });
    });
    // the start-up work, in its order, once the first frame is on screen
    afterPaint(() => {
      if (!this.removed) this.startUpWork();
    });
  }

  /**
   * Runs once per mount. The steps are started in order but not awaited, so a slow advert query
   * doesn't hold up the upgrade tracker or push. Failures of the tracker and of the push alias are
   * logged and go no further.
   */
  private startUpWork(): void {
    void AdManager.queryAd();
    // the offline looks' pictures, fetched once the list is up, are there when the network goes
    InteractionManager.runAfterInteractions(preloadOfflinePictures);
    // running firmware upgrades are followed from the first show (once per run), the tracker's
    // code fetched once the container is drawn
    upgradeTracker
      .load()
      .then((tracker) => tracker.init())
      .catch((e: unknown) => LogUtil.warn('upgrade tracker init failed ', String(e)));
    if (!isIOS()) {
      if (!globals.isCancelUpdate) void appManager.checkUpdate(false);
      // the alias is the digest of a text key only: a user record may hold anything
      const apikey: unknown = globals.user?.apikey;
      if (typeof apikey === 'string' && apikey !== '') {
        withMd5(apikey, (alias) => AndroidUmengPushUtils.getInstance().setPushAlias(alias)).catch((e: unknown) =>
          LogUtil.warn('push alias not set ', String(e)),
        );
      }
      runIfOffered(AndroidUmengPushUtils.getInstance(), 'getAndroidPush');
    } else {
      globals.PushMessageUtil?.activePushMessage();
    }
  }

  componentWillUnmount(): void {
    this.removed = true;
    EventEmitterUtils.removeEvent(this.localModeSub);
    this.localModeSub = null;
    super.componentWillUnmount();
  }

  /**
   * Honours one kind of request, the return to the device list. With the account page shown and
   * 'deviceList' recorded, the list is put up; with 'userCenter' recorded, the page stays. A
   * record that asks for something else is overwritten with what is really shown, which keeps the
   * static field and the state in step.
   */
  onFocus(): void {
    const shown = this.state?.currentComponentType ?? CURRENT_COMPONENT_TYPE.DEVICE_LIST;
    let next = shown;
    if (
      shown !== CURRENT_COMPONENT_TYPE.DEVICE_LIST &&
      MainTabScreen.showCmponentWhenFocus === CURRENT_COMPONENT_TYPE.DEVICE_LIST
    ) {
      next = CURRENT_COMPONENT_TYPE.DEVICE_LIST;
      this.setState({ currentComponentType: next });
    }
    MainTabScreen.showCmponentWhenFocus = next;
  }

  intentViewPager = (type: ComponentType): void => {
    // Recorded even when the type is already shown, because a stale 'deviceList' left here would
    // throw the user off the account page at the next focus.
    MainTabScreen.showCmponentWhenFocus = type;
    if (type !== this.state.currentComponentType) this.setState({ currentComponentType: type });
  };

  onPressGroupSelect = (group: GroupFilter): void => {
    // Does nothing while the list isn't mounted, as there is no component to pass the group to.
    this.deviceList?.refreshDeviceListData(group);
  };

  getCurrentComponentType(): ComponentType {
    return this.state.currentComponentType;
  }

  /**
   * Only the chosen content is mounted, so changing tabs unmounts the previous one and its
   * component state is lost. The notice belongs to the device list and isn't drawn over the other
   * contents.
   */
  private renderContent(): ReactNode {
    const { currentComponentType, isLocalMode, localDevice } = this.state;
    if (currentComponentType === CURRENT_COMPONENT_TYPE.USER_CENTER) {
      return <UserCenterComponent key="userCenter" parent={this} screen={this.props.screen} />;
    }
    if (currentComponentType === CURRENT_COMPONENT_TYPE.SCENE) return <SceneListComponent key="scene" />;
    return (
      <View style={styles.fill} key="deviceList">
        <NoticeBanner showComponent={isLocalMode} text={t('LOCAL_SERVER_NETWORK_CONNECTED_DEVICE', localDevice)} />
        <DeviceListComponent
          parent={this}
          ref={(r) => {
            // React calls this with null when the list is unmounted, so `deviceList` doesn't keep
            // pointing at a removed component.
            this.deviceList = r;
          }}
        />
      </View>
    );
  }

  render(): ReactNode {
    // The scene content takes the whole height; the bar has no tab that would stand for it.
    const scene = this.state.currentComponentType === CURRENT_COMPONENT_TYPE.SCENE;
    return (
      <View style={styles.fill} testID="main-tab">
        <StatusBar barStyle="light-content" />
        {this.renderContent()}
        {scene ? null : (
          <MainTabBottomBar
            onDeviceList={() => this.intentViewPager(CURRENT_COMPONENT_TYPE.DEVICE_LIST)}
            onAccount={() => this.intentViewPager(CURRENT_COMPONENT_TYPE.USER_CENTER)}
            accountShown={this.state.currentComponentType === CURRENT_COMPONENT_TYPE.USER_CENTER}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

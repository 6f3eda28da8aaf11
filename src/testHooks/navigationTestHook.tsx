import { View } from 'react-native';
import { globals } from '../globals/globals';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import type { DeviceRecord } from '../device/DeviceRecord';
import { DeviceUtils } from '../device/DeviceUtils';
import { shareState } from '../device/ShareUtil';
import { type FocusRecord, observeScreenFocus } from '../screens/common/focusRecord';
import { removeLayer } from '../ui/dialog/GlobalDialogManager';
import { PivaroTitleBar } from '../ui/title/PivaroTitleBar';
import { decodeParams } from '../ui/navigation/callbackRegistry';
import type { NavTestHook, NavTestWindow } from './navTestHookTypes';
import { NavigationUtil } from '../ui/navigation/NavigationUtil';
import { initRoute, placeholderRoutes } from '../app/routes';

interface StackState {
  index?: number;
  routes: { name: string; params?: unknown }[];
}

function stackState(): StackState | undefined {
  const nav = globals.navigation as { getState?: () => StackState } | null | undefined;
  return nav?.getState?.();
}

export function installNavigationTestHook(target: NavTestWindow): () => void {
  const announcements: { currentScreenName: string | null; prevScreenName: string | null }[] = [];
  const recorded: unknown[] = [];
  const focusJournal: FocusRecord[] = [];
  observeScreenFocus((record) => focusJournal.push(record));
  const sub = EventEmitterUtils.addListener(EVENT.EVENT_NAVIGATION_STATE_CHANGE, (p) => announcements.push(p));
  const hook: NavTestHook = {
    call(operation, ...args) {
      const op = (NavigationUtil as unknown as Record<string, unknown>)[operation];
      if (typeof op !== 'function') throw new Error(`no navigation operation ${operation}`);
      (op as (...a: unknown[]) => void).apply(NavigationUtil, args);
    },
    open: (route, params) => globals.navigation?.navigate(route, params),
    routes: () => Object.keys(initRoute),
    placeholders: () => placeholderRoutes(),
    stack: () => (stackState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params })),
    announcements: () => [...announcements],
    focusJournal: () => [...focusJournal],
    clearJournals() {
      announcements.length = 0;
      recorded.length = 0;
      focusJournal.length = 0;
    },
    seedDevices: (devices) => DeviceUtils.initDeviceListDate(devices as DeviceRecord[]),
    detailDeviceid: () => shareState.detailDeviceid,
    openWithRecordingCallback: () => NavigationUtil.goShareCountrySelectScreen((country) => recorded.push(country)),
    invokeRouteCallback(name, arg) {
      const state = stackState();
      const top = state?.routes[state.index ?? state.routes.length - 1];
      const params = decodeParams<Record<string, unknown> | undefined>(top?.params);
      const fn = params?.[name];
      if (typeof fn !== 'function') return false;
      (fn as (a: unknown) => void)(arg);
      return true;
    },
    recordedCallbackArgs: () => [...recorded],
    showPivaroTitleBar(isLogin) {
      const host = globals.globalDialogManager;
      if (!host) return 0;
      return host.push(
        <View style={{ backgroundColor: '#ffffff' }} testID="test-title-layer">
          <PivaroTitleBar isLogin={isLogin} secondTitle="Test" />
        </View>,
        false,
      );
    },
    removeLayer(id) {
      const host = globals.globalDialogManager;
      if (host) removeLayer(host, id);
    },
  };
  target.__orvantaNav = hook;
  return () => {
    sub.remove();
    observeScreenFocus(null);
    delete target.__orvantaNav;
  };
}

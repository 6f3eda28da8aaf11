import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { useState } from 'react';
import { EVENT, EventEmitterUtils } from '../core/EventEmitterUtils';
import { LogUtil } from '../core/LogUtil';
import { pruneCallbacks } from '../ui/navigation/callbackRegistry';
import { leafRouteName, type NavState } from './leafRoute';

/** Announces every change of the visible screen on the event bus. */
export function announceNavigationChange(prev: NavState | undefined | null, next: NavState | undefined | null): void {
  const prevName = leafRouteName(prev);
  const currentName = leafRouteName(next);
  if (prevName === currentName) return;
  LogUtil.info('OrvantaAppNavigator', '页面跳转', prevName, ' => ', currentName);
  EventEmitterUtils.emit(EVENT.EVENT_NAVIGATION_STATE_CHANGE, {
    currentScreenName: currentName,
    prevScreenName: prevName,
  });
}

/** The navigation container's handlers that turn its state changes into announcements. */
export function createNavigationAnnouncer() {
  let last: NavigationState | undefined;
  const container = createNavigationContainerRef();
  return {
    container,
    onReady: () => {
      // The initial route is never announced; it is the "before" of the first change.
      if (!last && container.isReady()) last = container.getRootState();
    },
    onStateChange: (state: NavigationState | undefined) => {
      const prev = last;
      last = state;
      pruneCallbacks(state);
      announceNavigationChange(prev as NavState | undefined, state as NavState | undefined);
    },
  };
}

/** One announcer for the life of the calling component. */
export function useNavigationAnnouncer(): ReturnType<typeof createNavigationAnnouncer> {
  const [announcer] = useState(createNavigationAnnouncer);
  return announcer;
}

import type { ComponentProps } from 'react';
import { deferredComponent } from '../../ui/deferredComponent';
import type { LoginScreen as LoginScreenType } from '../account/LoginScreen';
import type { UserCenterComponent as UserCenterType } from '../account/UserCenterComponent';
import type { SceneListComponent as SceneListType } from '../scenes/SceneListComponent';
import type { AWChooseDeviceScreen as AWChooseDeviceType } from '../widgets/AWChooseDeviceScreen';
import type { AWDeviceDetailScreen as AWDeviceDetailType } from '../widgets/AWDeviceDetailScreen';
import type { MainTabScreen as MainTabType } from './MainTabScreen';

// The browser build's form of ./startScreens (vite.config.ts resolves that module to this one): the
// root's sub-screens and the main container's tabs, each fetched with its own code. A start draws
// one of the log-in page and the main container, and of the tabs only the device list.

export const LoginScreen = deferredComponent<ComponentProps<typeof LoginScreenType>>('LoginScreen', () =>
  import('../account/LoginScreen').then((m) => m.LoginScreen),
);

export const MainTabScreen = deferredComponent<ComponentProps<typeof MainTabType>>('MainTabScreen', () =>
  import('./MainTabScreen').then((m) => m.MainTabScreen),
);

export const AWChooseDeviceScreen = deferredComponent<ComponentProps<typeof AWChooseDeviceType>>(
  'AWChooseDeviceScreen',
  () => import('../widgets/AWChooseDeviceScreen').then((m) => m.AWChooseDeviceScreen),
);

export const AWDeviceDetailScreen = deferredComponent<ComponentProps<typeof AWDeviceDetailType>>(
  'AWDeviceDetailScreen',
  () => import('../widgets/AWDeviceDetailScreen').then((m) => m.AWDeviceDetailScreen),
);

export const UserCenterComponent = deferredComponent<ComponentProps<typeof UserCenterType>>('UserCenterComponent', () =>
  import('../account/UserCenterComponent').then((m) => m.UserCenterComponent),
);

export const SceneListComponent = deferredComponent<ComponentProps<typeof SceneListType>>('SceneListComponent', () =>
  import('../scenes/SceneListComponent').then((m) => m.SceneListComponent),
);

/** The sub-screen a start draws first: the main container when a user is signed in, else the log-in page. */
export function preloadFirstScreen(signedIn: boolean): Promise<void> {
  return (signedIn ? MainTabScreen : LoginScreen).preload();
}

/** Every other sub-screen and tab, fetched once the start has drawn, so that none waits for its code when opened. */
export function preloadOtherScreens(): Promise<unknown> {
  return Promise.all(
    [
      LoginScreen,
      MainTabScreen,
      UserCenterComponent,
      SceneListComponent,
      AWChooseDeviceScreen,
      AWDeviceDetailScreen,
    ].map((screen) => screen.preload()),
  );
}

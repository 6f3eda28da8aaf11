// The root's sub-screens and the main container's tabs. The phones and the tests load them with the
// root; the browser build fetches each with its own code (./startScreens.deferred.ts, which
// vite.config.ts puts in this module's place).
export { LoginScreen } from '../account/LoginScreen';
export { UserCenterComponent } from '../account/UserCenterComponent';
export { SceneListComponent } from '../scenes/SceneListComponent';
export { AWChooseDeviceScreen } from '../widgets/AWChooseDeviceScreen';
export { AWDeviceDetailScreen } from '../widgets/AWDeviceDetailScreen';
export { MainTabScreen } from './MainTabScreen';

/** The code of the sub-screen a start draws first: here loaded with the root already. */
export function preloadFirstScreen(_signedIn: boolean): Promise<void> {
  return Promise.resolve();
}

/** The code of every other sub-screen and tab: here loaded with the root already. */
export function preloadOtherScreens(): Promise<unknown> {
  return Promise.resolve();
}

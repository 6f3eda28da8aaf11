import type { FocusRecord } from '../screens/common/focusRecord';

export type { FocusRecord };

/** What browser tests may drive of navigation; present only in builds with the `testHooks` setting. */
export interface NavTestHook {
  /** Runs a navigation operation by name with JSON arguments. */
  call(operation: string, ...args: unknown[]): void;
  /** Opens a route of the table directly, as the stack's navigate does. */
  open(route: string, params?: object): void;
  /** Every route of the table, in order, and those still shown by the placeholder. */
  routes(): string[];
  placeholders(): string[];
  /** The stack's routes, bottom first, with their parameters. */
  stack(): { name: string; params?: unknown }[];
  /** The announcements of visible-screen changes since the last clear. */
  announcements(): { currentScreenName: string | null; prevScreenName: string | null }[];
  focusJournal(): readonly FocusRecord[];
  clearJournals(): void;
  /** Replaces the device-list cache. */
  seedDevices(devices: object[]): void;
  detailDeviceid(): string | null;
  /** Opens the share-country chooser with a callback that records what it is given. */
  openWithRecordingCallback(): void;
  /** Calls the callback parameter of the visible route, as its screen would. */
  invokeRouteCallback(name: string, arg: unknown): boolean;
  recordedCallbackArgs(): unknown[];
  /** Puts the edition's title bar on a layer of the dialog host; returns the layer id. */
  showPivaroTitleBar(isLogin: boolean): number;
  removeLayer(id: number): void;
}

export type NavTestWindow = Window & { __orvantaNav?: NavTestHook };

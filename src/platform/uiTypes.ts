/** What the screen scaling needs of the window, measured once, in layout units. */
export interface ScreenMeasurements {
  /** Width, height and pixel ratio (`scale`). */
  window: { width: number; height: number; scale: number };
  statusBarHeight: number;
  /** On-screen navigation keys at the bottom of an Android screen; 0 where there are none. */
  softMenuBarHeight: number;
}

export interface ScreenMetricsApi {
  /** The window the app is drawn in, the status bar and the on-screen navigation keys. */
  read(): ScreenMeasurements;
}

/** Answers true when it consumed the back press. */
export type BackPressHandler = () => boolean;

export interface BackButtonApi {
  /** The most recently added handler is asked first. */
  addListener(handler: BackPressHandler): { remove(): void };
}

/** The browser's stand-in for the back button, which the page presses itself (Escape, the browser's back). */
export interface PressableBackButtonApi extends BackButtonApi {
  /** Asks the handlers, newest first; true when one consumed the press. */
  press(): boolean;
}

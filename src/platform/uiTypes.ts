/** What the screen scaling needs of the window, measured once, in layout units. */
export interface ScreenMeasurements {
  /** Width, height and pixel ratio (`scale`). */
  window: { width: number; height: number; scale: number };
  statusBarHeight: number;
  /** On-screen navigation keys at the bottom of an Android screen; 0 where there are none. */
  softMenuBarHeight: number;
}

/** Answers true when it consumed the back press. */
export type BackPressHandler = () => boolean;

export interface BackButtonApi {
  /** The most recently added handler is asked first. */
  addListener(handler: BackPressHandler): { remove(): void };
}

/** What browser tests may drive of the overlays; present only in builds with the `testHooks` setting. */
export interface UiTestHook {
  /** A question dialog whose buttons each close it. */
  dialog(message: string, buttonTexts: string[]): void;
  toast(text: string, long?: boolean): void;
  loading(text?: string): number | null;
  hideLoading(id?: number): void;
  /** Presses the hardware back button; true when something took it. */
  back(): boolean;
  layerCount(): number;
}

export type UiTestWindow = Window & { __orvantaUi?: UiTestHook };

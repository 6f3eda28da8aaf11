/** Foreground flags of the app-state service. */
export const appManager = {
  isForeground: true,
  currentStatus: false,
  appForceAndBackgroundStatus(foreground: boolean): void {
    appManager.isForeground = foreground;
  },
  changeCurrentStatus(showing: boolean): void {
    appManager.currentStatus = showing;
  },
};

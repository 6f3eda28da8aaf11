/** The store's builds: the installed one and the one the store offers. */
export interface StoreBuild {
  localVersionCode: unknown;
  newVersionCode: unknown;
  newVersionName: unknown;
}

/**
 * What the store says of a newer build: "unInstallGooglePlay", "isDownLoading", "MarketNoNewApp",
 * or the record of build codes and name. Native answers are passed on unchecked.
 */
export type StoreUpgradeAnswer = string | Partial<StoreBuild> | null | undefined;

/** The app's own module in front of the phone's app store. */
export interface XiaoMiUpgradeApi {
  /** Asks the store, for the user's region, whether a newer build exists. */
  getUpgradeInfo(region: string): Promise<StoreUpgradeAnswer>;
  /** Starts the store's update; the text says how it went ("isDownLoading", "unInstallGooglePlay", ...). */
  clickDialogUpdate(): Promise<string>;
}

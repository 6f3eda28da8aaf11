import type { XiaoMiUpgradeApi } from './storeUpgradeTypes';

// A browser has no app store: it answers as a phone without the store module.
const noStore = (): Promise<never> => Promise.reject(new Error('XiaoMiUpgrade: no app store'));

export const XiaoMiUpgrade: XiaoMiUpgradeApi = {
  getUpgradeInfo: () => noStore(),
  clickDialogUpdate: () => noStore(),
};

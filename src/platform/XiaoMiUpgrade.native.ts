import { optionalNativeModule } from './optionalNativeModule.native';
import type { StoreUpgradeAnswer, XiaoMiUpgradeApi } from './storeUpgradeTypes';

interface NativeXiaoMiUpgrade {
  getUpgradeInfo(region: string): Promise<StoreUpgradeAnswer>;
  clickDialogUpdate(): Promise<string>;
}

const native = optionalNativeModule<NativeXiaoMiUpgrade>('XiaoMiUpgrade');

function store(): NativeXiaoMiUpgrade {
  if (!native) throw new Error('XiaoMiUpgrade: native module missing');
  return native;
}

// Without the module both calls fail, as the store's own failure does; a throw becomes a rejection.
export const XiaoMiUpgrade: XiaoMiUpgradeApi = {
  getUpgradeInfo: async (region) => store().getUpgradeInfo(region),
  clickDialogUpdate: async () => store().clickDialogUpdate(),
};

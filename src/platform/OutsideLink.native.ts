import { Linking } from 'react-native';
import { WECHAT_ADDRESS, isWeChatAddress } from './outsideApps';
import { outsideAddress } from './outsideAddress';
import type { OutsideLinkApi } from './types';

/** The address to hand to the toolkit: an allowed one as it stands, the WeChat start address in its own form. */
function outsideAddressOrApp(url: unknown): { address: string } | { refused: string } {
  return isWeChatAddress(url) ? { address: WECHAT_ADDRESS } : outsideAddress(url);
}

/** New e-mails, https pages and the WeChat start address, through the toolkit's Linking. */
export const OutsideLink: OutsideLinkApi = {
  async canOpen(url) {
    const target = outsideAddressOrApp(url);
    if ('refused' in target) return false;
    try {
      return await Linking.canOpenURL(target.address);
    } catch {
      return false;
    }
  },
  async open(url) {
    const target = outsideAddressOrApp(url);
    if ('refused' in target) {
      OutsideLink.log(`OutsideLink: refused: ${target.refused}`);
      return false;
    }
    try {
      await Linking.openURL(target.address);
      return true;
    } catch (e) {
      OutsideLink.log(`OutsideLink: could not open the address: ${String(e)}`);
      return false;
    }
  },
  log: (message) => console.warn(message),
};

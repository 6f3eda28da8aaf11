import { Linking } from 'react-native';
import { outsideAddress } from './outsideAddress';
import type { OutsideLinkApi } from './types';

export const OutsideLink: OutsideLinkApi = {
  async canOpen(url) {
    const target = outsideAddress(url);
    if ('refused' in target) return false;
    try {
      return await Linking.canOpenURL(target.address);
    } catch {
      return false;
    }
  },
  async open(url) {
    const target = outsideAddress(url);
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

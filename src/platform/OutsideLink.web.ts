import { isWeChatAddress } from './outsideApps';
import { outsideAddress } from './outsideAddress';
import type { OutsideLinkApi } from './types';

/**
 * Opens the address from the page's window: a new e-mail through the window's location, which
 * hands it to the mail program and leaves the page as it is; a web page in a new tab that gets
 * no hold on this one. False when the address is refused or the browser blocked the tab.
 */
export function openOutsideAddress(win: Window, url: unknown, log: (message: string) => void): boolean {
  const target = outsideAddress(url);
  if ('refused' in target) {
    log(`OutsideLink: refused: ${target.refused}`);
    return false;
  }
  try {
    if (target.kind === 'mail') {
      win.location.assign(target.address);
      return true;
    }
    const tab = win.open(target.address, '_blank');
    if (!tab) {
      log('OutsideLink: the browser blocked the new tab');
      return false;
    }
    tab.opener = null;
    return true;
  } catch (e) {
    log(`OutsideLink: could not open the address: ${String(e)}`);
    return false;
  }
}

/** The browser has no WeChat: its start address is answered as on a phone without it. */
export const OutsideLink: OutsideLinkApi = {
  async canOpen(url) {
    if (isWeChatAddress(url)) return false;
    return typeof window !== 'undefined' && !('refused' in outsideAddress(url));
  },
  async open(url) {
    if (isWeChatAddress(url)) {
      OutsideLink.log('OutsideLink: WeChat is not installed in the browser');
      return false;
    }
    if (typeof window === 'undefined') return false;
    return openOutsideAddress(window, url, OutsideLink.log);
  },
  log: (message) => console.warn(message),
};

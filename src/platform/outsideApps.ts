/** The address that starts WeChat: its bare link scheme, nothing the caller can add to. */
export const WECHAT_ADDRESS = 'weixin://';

/** Whether the address is the WeChat start address, give or take blanks and letter case. */
export function isWeChatAddress(url: unknown): boolean {
  return typeof url === 'string' && url.trim().toLowerCase() === WECHAT_ADDRESS;
}

import { LogUtil } from '../../core/LogUtil';
import { constantUrl } from '../../core/UrlUtil';
import { t } from '../../i18n/I18n';
import { Clipboard } from '../../platform/Clipboard';
import { OutsideLink } from '../../platform/OutsideLink';
import { WECHAT_ADDRESS } from '../../platform/outsideApps';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';

const TAG = 'AboutOrvantaScreen';

/** The maker's WeChat account, as the caption shows it and the button copies it. */
export const WECHAT_ACCOUNT_NAME = 'OrvantaSmart';

/** The business-cooperation page: the Chinese page for simplified Chinese, the English one for every other language. */
export function businessCooperationUrl(language: 'zh-Hans' | 'zh-Hant' | 'en'): string {
  return language === 'zh-Hans' ? constantUrl.URL_BUSINESS_COOPERATION_CN : constantUrl.URL_BUSINESS_COOPERATION_EN;
}

/**
 * Copies the account name, then starts WeChat, or says it is not installed. A failing question
 * is only logged. Resolves when done; never rejects.
 */
export async function openWeixin(): Promise<void> {
  const copied = await Clipboard.setString(WECHAT_ACCOUNT_NAME);
  LogUtil.info(TAG, ' WeChat account copied ', copied);
  let installed: boolean;
  try {
    installed = await OutsideLink.canOpen(WECHAT_ADDRESS);
  } catch (e) {
    LogUtil.warn(TAG, ' could not ask for WeChat ', String(e));
    return;
  }
  if (installed) {
    await OutsideLink.open(WECHAT_ADDRESS);
    return;
  }
  SimpleDialog.createWarnMessageDialog2(null, t('has_not_installed_wechat'));
}

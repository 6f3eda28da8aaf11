import { AppConfig } from '../../config/settings';
import { cloudPort, scheme } from '../../core/regions';

/** The edition flag of the white-label build among the custom builds; fixed with the build. */
export class NeviraOrvantaUtil {
  static isNeviraOrvanta = false;

  static getIsNeviraOrvanta(): boolean {
    return NeviraOrvantaUtil.isNeviraOrvanta;
  }
}

/** The account line's text: the phone number when the record has that field at all, else the e-mail. */
export function _getAccount(user: unknown): string {
  if (typeof user !== 'object' || user === null) return '';
  const rec = user as Record<string, unknown>;
  const value = 'phoneNumber' in rec ? rec.phoneNumber : 'email' in rec ? rec.email : '';
  return value === undefined || value === null ? '' : String(value);
}

export type FirmPage = 'pivaro' | 'facebook' | 'twitter';

const SETTING: Record<FirmPage, 'pivaro_site_url' | 'pivaro_facebook_url' | 'pivaro_twitter_url'> = {
  pivaro: 'pivaro_site_url',
  facebook: 'pivaro_facebook_url',
  twitter: 'pivaro_twitter_url',
};

/** The firm's page of a kind: the build setting, else a stand-in page on the maker's document host. */
export function firmPageAddress(kind: FirmPage, settings: Readonly<typeof AppConfig> = AppConfig): string {
  const set = settings[SETTING[kind]];
  if (set) return set;
  return `${scheme('https')}://doc.${settings.domain}:${cloudPort()}/pivaro/${kind}.html`;
}

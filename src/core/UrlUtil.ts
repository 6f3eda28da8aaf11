/*
 * Builds the addresses the application calls by joining endpoint paths to server bases. Regional
 * and global bases come from the host object in the globals, which is read anew on each call, so a
 * change of region shows in the next address without a reset here. Until that object exists, the
 * methods that need it throw. The outside pages do without it: their hosts come from the build
 * settings or are composed from the configured domain.
 */
import { AppConfig } from '../config/settings';
import { type AppGlobals, globals } from '../globals/globals';
import { LogUtil } from './LogUtil';
import { cloudPort, regionServers, scheme } from './regions';

/** Endpoint paths of the whole application, joined to the user region's servers. */
export const userRegionMap = {
  LOGIN_SUFFIX: '/api/user/login',
  VERIFICATION_CODE_SUFFIX: '/api/sms',
  REGISTER_SUFFIX: '/api/user/register',
  RESET_PASSWORD_SUFFIX: '/api/user/password/reset',
  PASS_WORD_SUFFIX: '/api/user/password',
  MODIFY_NICKNAME_SUFFIX: '/api/user/nickname',
  REFRESH_ACCESS_TOKEN: '/api/user/refresh',
  LOGOUT_ACCOUNT_SUFFIX: '/api/user/remove',
  DEVICE_LIST_DATE: '/api/user/device',
  DEVICE_ADD: '/api/user/device/add',
  ADD_GSM_DEVICE_SUFFIX: '/api/user/device/addGsm',
  ADD_THIRD_PARTNER: '/api/user/device/addPartnerDevice',
  HOME_KIT_TEMPCODE: '/api/user/tempCode',
  CHANNEL_NAME_SUFFIX: '/api/user/tags',
  DISABLE_TIMER_SUFFIX: '/api/user/tags',
  ADD_DELETE_UPDATE_QUERY_RFBRIDGE_SUFFIX: '/api/user/tags',
  GSM_DEVICE_CARD_NUMBER_SUFFIX: '/api/user/tags',
  DEVICE_NOTIFY_SETTINGS_SUFFIX: '/api/user/device/settings',
  QUERY_DEVICE_OPERATE_HISTORY_SUFFIX: '/api/user/deviceHistory',
  QUERY_RFBRIDGE_ALARM_HISTORY_SUFFIX: '/api/user/alarmHistory',
  ADD_DEVICE_TO_GROUP_SUFFIX: '/api/group/addDevice',
  ADD_DELETE_UPDATE_QUERY_GROUP_SUFFIX: '/api/group',
  SERVER_NOTICE_SUFFIX: '/api/server/notice',
  FACEBOOK_LOGIN_SUFFIX: '/api/user/facebookLogin',
  ADD_NEST_DEVICE_SUFFIX: '/api/user/device/addNest',
  REFRESH_PARTNER_ACCESS_TOKEN: '/api/user/partner_refresh_token',
  WS: '/api/ws',
  DISPATCH_SUFFIX: '/dispatch/app',
  QUERY_ADS_SUFFIX: '/otaother/ads',
  DEVICE_OTA_QUERY_SUFFIX: '/otaother/app',
  QUERY_APP_UPGRADE_INFO_SUFFIX: '/otaother/appVersionInfo',
  LOG_UPLOAD_SUFFIX: '/otaother/log/upload',
  FEEDBACK_SUFFIX: '/otaother/log/upload',
  QUERY_SMART_SCENE_SUFFIX: '/otaother/sceneHistory',
  ADD_SCENE_SUFFIX: '/otaother/scene',
  DELETE_SCENE_SUFFIX: '/otaother/scene',
  UPDATE_SCENE_SUFFIX: '/otaother/scene/update',
  QUERY_SCENE_SUFFIX: '/otaother/scene',
  QUERY_CAMERA_ALARM_LIST_SUFFIX: '/otaother/alarmList',
} as const;

type OutsideHost = 'doc_server' | 'gsm_info_server' | 'aldra_ops_server' | 'instructions_link';

/** Host of an outside page: the build setting, else a host under the maker's domain (http only on loopback). */
function outside(name: OutsideHost, sub: string): string {
  // The "||" makes an empty setting fall back just like a missing one. A setting is used as it
  // stands, without scheme or port being added; only the composed host gets both.
  return AppConfig[name] || `${scheme('https')}://${sub}.${AppConfig.domain}:${cloudPort()}`;
}

/** Absolute addresses of fixed outside pages and services. */
export const constantUrl = {
  // A getter, like its neighbours, so the settings and the port are read at the access and not
  // frozen when the module loads.
  get INSTRUCTIONS_API(): string {
    return `${outside('instructions_link', 'link')}/orvanta`;
  },
  get URL_BUSINESS_COOPERATION_CN(): string {
    return `${outside('doc_server', 'doc')}/doc/html/cooperation.html`;
  },
  get URL_BUSINESS_COOPERATION_EN(): string {
    return `${outside('doc_server', 'doc')}/doc/html/cooperation-en.html`;
  },
  get URL_QUERY_GSM_INFO(): string {
    return `${outside('gsm_info_server', 'gsm')}/index.php?g=Api&m=Palvidor&a=index`;
  },
  get URL_FEEDBACK(): string {
    // Uses the "cn" servers whatever the user's region is. The path repeats FEEDBACK_SUFFIX as a
    // literal, so a change there does not reach this address.
    return `${regionServers('cn', false).otaServer}/otaother/log/upload`;
  },
  get ALDRA_OPS_QUERY_API(): string {
    return `${outside('aldra_ops_server', 'aldra')}/deviceVariableData/lastupdatedData/`;
  },
};

function host(): NonNullable<AppGlobals['host']> {
  // Fails at once with a clear message; otherwise a missing host would surface later as a property
  // read on null or undefined.
  if (!globals.host) throw new Error('UrlUtil: the host object is not created yet');
  return globals.host;
}

/** The endpoint catalogue: every address is read from the global host at the time of the call. */
export class UrlUtil {
  static userRegionMap = userRegionMap;
  static constantUrl = constantUrl;

  /**
   * The default is evaluated only when no argument is given, so a caller that passes its own
   * "from" gets an address even before the global host exists.
   */
  static getCheckRegionUrl(from: { noRegionServer: { apiServer: string } } = host()): string {
    return `${from.noRegionServer.apiServer}/api/user/region`;
  }

  static getDisatpchUrl(): string {
    const s = host().userRegionServer;
    // The port is joined here from a separate field. The other methods add none, so their bases
    // must already contain any port they need.
    return `${s.dispatchServer}:${s.appDispatchPort}${userRegionMap.DISPATCH_SUFFIX}`;
  }

  static getAfterLoginUserRegionWSApiUrl(): string {
    const url = `${host().userRegionServer.wsServer}${userRegionMap.WS}`;
    LogUtil.info('getAfterLoginUserRegionWSApiUrl ', url);
    return url;
  }

  /**
   * Nothing is put between base and path, so the path has to begin with a slash, as the entries of
   * userRegionMap do.
   */
  static getAfterLoginUserRegionApiUrl(path: string): string {
    return `${host().userRegionServer.apiServer}${path}`;
  }

  /**
   * Gives the same address as getAfterLoginUserRegionApiUrl. After a redirect it leads to the new
   * region only once the host object holds the new servers.
   */
  static getAfterRedirectUserRegionApiUrl(path: string): string {
    return `${host().userRegionServer.apiServer}${path}`;
  }

  /**
   * For the "/otaother" paths; nothing checks that a path fits its server, so the caller has to
   * pair them.
   */
  static getAfterLoginUserRegionOtaUrl(path: string): string {
    return `${host().userRegionServer.otaServer}${path}`;
  }

  /**
   * Needs no user region, since it reads the global base, but the host object must exist all the
   * same.
   */
  static getBeforeLoginGlobalRegionApiUrl(path: string): string {
    return `${host().globalApiServer}${path}`;
  }

  static getBeforeLoginGlobalRegionOtaUrl(path: string): string {
    return `${host().globalOtaServer}${path}`;
  }
}

/**
 * The build settings record. The defaults point at the local cloud simulator;
 * every value can be replaced at build time by an environment variable
 * ORVANTA_<NAME> (scripts/buildSettings.cjs).
 */
export interface BuildSettings {
  /** App identifier for the production servers (32 letters and digits). */
  appid: string;
  /** Scrambled signing key for the production servers: comma-separated numbers. */
  appSecret: string;
  test_appid: string;
  test_appSecret: string;
  home_kit_client_id: string;
  test_home_kit_client_id: string;
  nest_client_id: string;
  /** Authorisation page template holding "%CLIENT_ID%" and "%STATE%"; empty: the loopback stand-in. */
  nest_authorization_url: string;
  /** The page the Nest sign-in ends on: the only page whose text may hand over a token. */
  nest_redirect_url: string;
  /** The Nest device data service. */
  nest_api_url: string;
  /** Scheme and host of the Nest token endpoint. */
  nest_token_url: string;
  /** "default" selects the built-in feedback screen. */
  free_back_url: string;
  /** The maker's domain; every cloud host is formed from it. */
  domain: string;
  /** Port of the API, OTA and dispatch servers. */
  port: number;
  /** Selects the test servers and identifiers. */
  isTest: boolean;
  /** The text scrambler's alphabet (72 characters) ... */
  scramblerAlphabet: string;
  /** ... and the number that stands for its first character. */
  scramblerBase: number;
  packageName: string;
  /** Hosts of the outside pages and services (scheme, host and port); empty: a loopback stand-in. */
  doc_server: string;
  gsm_info_server: string;
  aldra_ops_server: string;
  /** Short link of the instruction page. */
  instructions_link: string;
  /** Test builds only: exposes the UI test hook to browser tests. */
  testHooks: boolean;
  /**
   * Hardware models offered duration timers, comma-separated, each with its minimum
   * firmware version after a colon or none: "MODEL:1.6.0,MODEL".
   */
  duration_timer_models: string;
  /** The hardware model whose firmware upgrade asks the device to restart itself. */
  auto_restart_model: string;
  /** The door maker's support e-mail address, opened by the door settings' Help. */
  door_support_email: string;
  /** The firm's web site, Facebook and Twitter pages opened from the account page; empty: a loopback stand-in. */
  pivaro_site_url: string;
  pivaro_facebook_url: string;
  pivaro_twitter_url: string;
  /** The account page's captions of the two social pages. */
  pivaro_facebook_label: string;
  pivaro_twitter_label: string;
  /** The passphrase of a device's own access point in pairing mode, as the device and its help texts have it. */
  device_ap_passphrase: string;
}

// Values of the local simulator (sim/config.ts holds its side of them).
export const DEFAULT_SETTINGS: BuildSettings = {
  appid: 'SimAppId0000LocalCloud0000000001',
  appSecret: '60,61,62,63,64,66,67,44,45,46,48,49,50,51,52,54,55,56,57,58,59,33,34,35,36,37,38,39,40,41,42,43',
  test_appid: 'SimTestAppId00LocalCloud00000002',
  test_appSecret: '84,85,41,87,88,90,91,35,93,94,53,96,97,59,99,100,50,102,103,56,72,73,62,75,76,38,78,79,44,81,82,47',
  home_kit_client_id: 'SimHomeKitClient0000000000000001',
  test_home_kit_client_id: 'SimHomeKitClient0000000000000002',
  nest_client_id: '00000000-0000-4000-8000-000000000000',
  nest_authorization_url: '',
  nest_redirect_url: '',
  nest_api_url: '',
  nest_token_url: '',
  free_back_url: 'default',
  domain: 'localhost',
  port: 8080,
  isTest: false,
  scramblerAlphabet: 'Qw3Er5Ty7Ui9Op0As2Df4Gh6Jk8Lz1Xc-Vb_Nm.Mn!Bv@Cx#Za$Sd%Fg^Hj&Kl*Pq+Wo=Ie?',
  scramblerBase: 33,
  packageName: 'com.orvanta.demo',
  doc_server: '',
  gsm_info_server: '',
  aldra_ops_server: '',
  instructions_link: '',
  testHooks: false,
  duration_timer_models:
    'ORV-PLG1:1.6.0,ORV-PLG2:1.6.0,ORV-SW1:1.5.0,ORV-SWN:1.5.0,ORV-PWR:1.5.0,' +
    'ORV-LGT:2.0.3,ORV-CLM:2.0.3,ORV-DOOR:2.0.3,ORV-RF,ORV-GEN',
  auto_restart_model: 'ORV-PLG2',
  door_support_email: 'support@orvanta.example',
  pivaro_site_url: '',
  pivaro_facebook_url: '',
  pivaro_twitter_url: '',
  pivaro_facebook_label: 'Pivaro@Facebook',
  pivaro_twitter_label: 'Pivaro@Twitter',
  device_ap_passphrase: '90716259',
};

const overrides: Partial<BuildSettings> =
  typeof __BUILD_SETTINGS__ !== 'undefined' && __BUILD_SETTINGS__ ? (__BUILD_SETTINGS__ as Partial<BuildSettings>) : {};

export const AppConfig: Readonly<BuildSettings> = Object.freeze({ ...DEFAULT_SETTINGS, ...overrides });

const LOOPBACK = /^(localhost|127\.0\.0\.1|\[::1\])$|\.localhost$/;

/** Plain http and ws are allowed only when the maker's domain is a loopback name. */
export function isLoopbackDomain(domain: string = AppConfig.domain): boolean {
  return LOOPBACK.test(domain);
}

/** The duration-timer model table: model code to its minimum firmware version (null: none). */
export function durationTimerModels(
  text: string = AppConfig.duration_timer_models,
): ReadonlyMap<string, string | null> {
  const table = new Map<string, string | null>();
  for (const entry of text.split(',')) {
    const [model, min] = entry.split(':').map((s) => s.trim());
    if (model) table.set(model, min ? min : null);
  }
  return table;
}

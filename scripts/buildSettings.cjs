// Build-time overrides of the settings record in src/config/: every setting
// can be replaced by an environment variable ORVANTA_<NAME IN UPPER SNAKE CASE>.
const NAMES = [
  'appid',
  'appSecret',
  'test_appid',
  'test_appSecret',
  'home_kit_client_id',
  'test_home_kit_client_id',
  'nest_client_id',
  'nest_authorization_url',
  'nest_redirect_url',
  'nest_api_url',
  'nest_token_url',
  'free_back_url',
  'domain',
  'port',
  'isTest',
  'scramblerAlphabet',
  'scramblerBase',
  'packageName',
  'testHooks',
  'doc_server',
  'gsm_info_server',
  'aldra_ops_server',
  'instructions_link',
  'duration_timer_models',
  'auto_restart_model',
  'door_support_email',
  'pivaro_site_url',
  'pivaro_facebook_url',
  'pivaro_twitter_url',
  'pivaro_facebook_label',
  'pivaro_twitter_label',
  'device_ap_passphrase',
];

/**
 * An underscore goes in only where a lower-case letter meets a capital: test_appSecret gives
 * ORVANTA_TEST_APP_SECRET, while appid stays one word as ORVANTA_APPID.
 */
function envName(name) {
  return 'ORVANTA_' + name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();
}

/**
 * Returns just the settings that the environment overrides; a variable whose setting is not in
 * NAMES is ignored.
 */
function readBuildSettingsFromEnv(env = process.env) {
  const out = {};
  for (const name of NAMES) {
    const value = env[envName(name)];
    // An empty variable counts as unset, so no setting can be overridden with empty text.
    if (value === undefined || value === '') continue;
    // Environment values are strings: port "18080" becomes the number 18080, and a flag is true
    // for "true" or "1" but false for "yes".
    if (name === 'port' || name === 'scramblerBase') out[name] = Number(value);
    else if (name === 'isTest' || name === 'testHooks') out[name] = value === 'true' || value === '1';
    else out[name] = value;
  }
  return out;
}

module.exports = { readBuildSettingsFromEnv, envName, NAMES };

// Secrets never reach the log: values under these keys are masked wherever they
// stand in a logged record or text.
const SECRET_KEYS = [
  'password',
  'passWord',
  'pwd',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'verifyCode',
  'verificationCode',
  'smsCode',
  'at',
  'rt',
  'accessToken',
  'refreshToken',
  'access_token',
  'accessTocken',
  'refresh_token',
  'token',
  'EZToken',
  'devicekey',
  'deviceKey',
  'authorization',
  'Authorization',
  'appSecret',
  'secret',
  'sign',
  'auth',
];

export const MASK = '***';

const keySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return keySet.has(key.toLowerCase());
}

/** JSON text of a value with every secret field masked. */
export function redactedJson(value: unknown): string {
  return JSON.stringify(value, function (key, v) {
    if (key !== '' && !Array.isArray(this) && isSecretKey(key) && v !== null && v !== undefined && v !== '') {
      return MASK;
    }
    return v;
  });
}

const keyAlternation = SECRET_KEYS.join('|');
// "key":"value" and 'key':'value' in JSON texts, also when escaped inside another JSON text
const QUOTED_FIELD = new RegExp(
  `((?:\\\\?["'])(?:${keyAlternation})(?:\\\\?["'])\\s*:\\s*)(\\\\?["'])(?:(?!\\2).)*\\2`,
  'gi',
);
// key=value in query strings and form texts
const QUERY_FIELD = new RegExp(`([?&;\\s](?:${keyAlternation})=)[^&\\s"']*`, 'gi');
// authorisation values
const AUTH_VALUE = /\b(Bearer|Sign|Basic)\s+[A-Za-z0-9+/=._~-]{6,}/g;

// what every match of the three above begins with: most texts hold none, and one test is cheap
const MAYBE_SECRET = new RegExp(
  `["'](?:${keyAlternation})\\\\?["']|[?&;\\s](?:${keyAlternation})=|(?:Bearer|Sign|Basic)\\s`,
  'i',
);

/**
 * False when the text holds nothing that `redactText` would mask, nor a secret's key of a JSON
 * text (unless the key is written with escapes).
 */
export function mayHoldSecret(text: string): boolean {
  return MAYBE_SECRET.test(text);
}

/** A text with every recognisable secret masked. */
export function redactText(text: string): string {
  if (text.length === 0 || !MAYBE_SECRET.test(text)) return text;
  return text
    .replace(QUOTED_FIELD, (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`)
    .replace(QUERY_FIELD, `$1${MASK}`)
    .replace(AUTH_VALUE, `$1 ${MASK}`);
}

// a secret's key as an object's key in a JSON text (every match also matches MAYBE_SECRET)
const SECRET_KEY_IN_JSON = new RegExp(`"(?:${keyAlternation})"\\s*:`, 'i');

/**
 * A JSON text as `redactedJson` gives it for the value the text was made from. A text with a
 * secret's key, or with an escape that could hide one, is read and written again, masked.
 */
export function maskedJson(json: string): string {
  return SECRET_KEY_IN_JSON.test(json) || json.includes('\\u') ? redactedJson(JSON.parse(json)) : json;
}

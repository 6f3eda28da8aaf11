import type { DeviceInfoApi, PhoneInfo } from './types';

const ID_KEY = 'orvanta-device-id';
const APP_VERSION = '4.2.0';

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The form of the identifier this app makes: 8 random bytes in hexadecimal. */
const ID_FORM = /^[0-9a-f]{16}$/;

// A browser has no hardware identifier: a random one is made once and kept. A kept one of
// another form (it is sent with every request) is replaced.
function uniqueId(): string {
  try {
    let id = localStorage.getItem(ID_KEY);
    if (id === null || !ID_FORM.test(id)) {
      id = randomHex(8);
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    return randomHex(8);
  }
}

function browser(ua: string): { name: string; version: string } {
  const m = /(Edg|Firefox|Chrome|Chromium|Safari)\/([\d.]+)/.exec(ua);
  return m ? { name: m[1] === 'Edg' ? 'Edge' : m[1], version: m[2] } : { name: 'Browser', version: '' };
}

function system(ua: string): { name: string; version: string } {
  const m =
    /(Android) ([\d.]+)/.exec(ua) ??
    /(iPhone OS|CPU OS) ([\d_]+)/.exec(ua) ??
    /(Windows NT) ([\d.]+)/.exec(ua) ??
    /(Mac OS X) ([\d_]+)/.exec(ua) ??
    /(Linux)/.exec(ua);
  if (!m) return { name: 'Web', version: '' };
  return {
    name: m[1].startsWith('iPhone') || m[1] === 'CPU OS' ? 'iOS' : m[1],
    version: (m[2] ?? '').replace(/_/g, '.'),
  };
}

export const DeviceInfo: DeviceInfoApi = {
  getInfo(): PhoneInfo {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    const b = browser(ua);
    const s = system(ua);
    return {
      uniqueId: uniqueId(),
      model: b.name,
      deviceId: b.version || 'web',
      systemName: s.name,
      systemVersion: s.version,
      appVersion: APP_VERSION,
      readableVersion: `${APP_VERSION}.1`,
    };
  },
};

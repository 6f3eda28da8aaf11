import { randomBytes } from '../platform/SecureRandom';
import { AppConfig } from '../config/settings';
import { LogUtil } from './LogUtil';

const NONCE_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';
export const TOKEN_LIFETIME_MS = 2160000000;

let lastSequence = 0;

/** Small shared computations; all synchronous and stateless but for the sequence clock. */
export class CommonUtil {
  /** Whole seconds since the epoch, 10 digits. */
  static createTs(): string {
    return String(Date.now()).substring(0, 10);
  }

  /** Eight characters of 0-9a-z from the cryptographic random source. */
  static createNoce(): string {
    let out = '';
    while (out.length < 8) {
      for (const b of randomBytes(16)) {
        // 252 is the largest multiple of 36 below 256: rejection keeps the draw uniform
        if (b < 252 && out.length < 8) out += NONCE_CHARS[b % 36];
      }
    }
    return out;
  }

  /**
   * The millisecond clock as 13 digits. Two calls in one millisecond get
   * different texts: the later one takes the next millisecond.
   */
  static createSequence(): string {
    const now = Date.now();
    lastSequence = now > lastSequence ? now : lastSequence + 1;
    return String(lastSequence).substring(0, 13);
  }

  /** A random version-4 UUID in lower-case hexadecimal. */
  static createUUID(): string {
    const b = randomBytes(16);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  static hexToRgb(color: string): { r: number; g: number; b: number } | undefined {
    const hex = color.replace('#', '');
    if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return undefined;
    return {
      r: parseInt(hex.slice(0, 2), 16),
      g: parseInt(hex.slice(2, 4), 16),
      b: parseInt(hex.slice(4, 6), 16),
    };
  }

  static rgbToHex(r?: number | null, g?: number | null, b?: number | null): string {
    if (r === undefined || r === null || g === undefined || g === null || b === undefined || b === null) {
      LogUtil.info('_rgbToHex r,g,b is null');
      return '#ff0000';
    }
    return '#' + [r, g, b].map((c) => (c < 16 ? '0' : '') + c.toString(16)).join('');
  }

  /**
   * Device-list order of two records by `name`: position by position, the name whose character
   * first appears earlier in it comes first, else the collator orders the two characters.
   */
  static characterSorting(a: { name?: string }, b: { name?: string }): number {
    const na = a.name ?? '';
    const nb = b.name ?? '';
    const n = Math.min(na.length, nb.length);
    for (let i = 0; i < n; i++) {
      const ca = na[i];
      const cb = nb[i];
      const pa = na.indexOf(ca);
      const pb = nb.indexOf(cb);
      if (pa < pb) return -1;
      if (pa > pb) return 1;
      if (ca !== cb) return collator().compare(ca, cb);
    }
    return na.length - nb.length;
  }

  /**
   * Sorts the records in place in the order of `characterSorting`, with each name's positions and
   * characters worked out once instead of at every comparison.
   */
  static sortByName<T extends { name?: string }>(records: T[]): T[] {
    if (records.some((r) => r.name !== undefined && typeof r.name !== 'string')) {
      return records.sort(CommonUtil.characterSorting);
    }
    const names = records.map((r) => r.name ?? '');
    const ranks = characterRanks(names);
    const keys = records.map((record, k) => nameKey(record, names[k], ranks));
    keys.sort(compareNameKeys);
    keys.forEach((key, k) => (records[k] = key.record));
    return records;
  }

  static getFahrenheit(celsius: number): number {
    return Math.floor(1.8 * celsius + 32 + 0.5);
  }

  static createUserOverdueTimer(): number {
    return Date.now() + TOKEN_LIFETIME_MS;
  }

  /** Negative, 0 or positive; NaN when a component is not a number. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split('.');
    const pb = String(b).split('.');
    const first = (p: string[]) => (p[0] === '' || p[0] === undefined ? 0 : Number(p[0]));
    const diff = first(pa) - first(pb);
    if (diff === 0 && a !== b) {
      return CommonUtil.compareVersion(pa.slice(1).join('.'), pb.slice(1).join('.'));
    }
    return diff;
  }

  /** Clear text of a scrambled secret: one comma-separated number per character. */
  static decrypt(scrambled: string): string {
    const alphabet = AppConfig.scramblerAlphabet;
    const base = AppConfig.scramblerBase;
    const chars = String(scrambled)
      .split(',')
      .filter((s) => s.trim() !== '')
      .map((s) => {
        const pos = Number(s.trim()) - base;
        const ch = Number.isInteger(pos) ? alphabet[pos] : undefined;
        if (ch === undefined) throw new Error('scrambled text holds a number outside the alphabet');
        return ch;
      });
    return chars.join('').trim();
  }

  static encrypted(clear: string): string {
    const alphabet = AppConfig.scramblerAlphabet;
    const base = AppConfig.scramblerBase;
    return Array.from(clear, (ch) => {
      const pos = alphabet.indexOf(ch);
      if (pos < 0) throw new Error('text holds a character outside the alphabet');
      return String(pos + base);
    }).join(',');
  }
}

/** The one collator of the name order, made at its first use and kept. */
let zhCollator: Intl.Collator | null = null;
function collator(): Intl.Collator {
  if (!zhCollator) zhCollator = new Intl.Collator('zh-CN');
  return zhCollator;
}

/** Each UTF-16 unit met in the names, ranked in the collator's order; units it holds equal share a rank. */
function characterRanks(names: readonly string[]): Map<number, number> {
  const codes = new Set<number>();
  for (const name of names) for (let i = 0; i < name.length; i++) codes.add(name.charCodeAt(i));
  const units = [...codes].map((code) => String.fromCharCode(code)).sort(collator().compare);
  const ranks = new Map<number, number>();
  let rank = 0;
  units.forEach((unit, i) => {
    if (i > 0 && collator().compare(units[i - 1], unit) !== 0) rank++;
    ranks.set(unit.charCodeAt(0), rank);
  });
  return ranks;
}

interface NameKey<T> {
  record: T;
  name: string;
  /** Per position: where the unit at that position first appears in the name. */
  first: Int32Array;
  /** Per position: the collator rank of its unit. */
  rank: Int32Array;
}

function nameKey<T>(record: T, name: string, ranks: ReadonlyMap<number, number>): NameKey<T> {
  const first = new Int32Array(name.length);
  const rank = new Int32Array(name.length);
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    let at = 0;
    while (name.charCodeAt(at) !== code) at++;
    first[i] = at;
    rank[i] = ranks.get(code) ?? 0;
  }
  return { record, name, first, rank };
}

/** `characterSorting` on worked-out names. */
function compareNameKeys<T>(a: NameKey<T>, b: NameKey<T>): number {
  const n = Math.min(a.name.length, b.name.length);
  for (let i = 0; i < n; i++) {
    if (a.first[i] !== b.first[i]) return a.first[i] < b.first[i] ? -1 : 1;
    if (a.name.charCodeAt(i) !== b.name.charCodeAt(i)) return Math.sign(a.rank[i] - b.rank[i]);
  }
  return a.name.length - b.name.length;
}

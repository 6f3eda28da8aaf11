import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import * as screen from '../ScreenAdaptationUtils';
import type { ScreenAdaptation } from '../ScreenAdaptationUtils';

/** One entry: a style with exactly one property. */
export type GlobalStyle = ViewStyle & TextStyle & ImageStyle;
export type RawStyle = Record<string, number | string>;

type Scale = 'Size' | 'SizeHorizontal' | 'SizeVertical' | 'none';

const span = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Length families: key = abbreviation + design value, value = the family's scale function of it. */
export const LENGTH_FAMILIES: ReadonlyArray<{ abbr: string; property: string; scale: Scale; values: number[] }> = [
  { abbr: 'f', property: 'fontSize', scale: 'Size', values: [...span(0, 50), 62] },
  {
    abbr: 'w',
    property: 'width',
    scale: 'SizeHorizontal',
    values: [
      ...span(0, 113),
      ...[115, 120, 126, 127, 128, 130, 131, 140, 142, 144, 145, 149, 150, 152, 158, 160, 162, 165, 166, 170, 176],
      ...[180, 182, 200, 214, 216, 236, 250, 266, 290, 300, 302, 304, 308, 342, 398, 400, 403, 430, 476, 500, 560],
      ...[598, 600, 616, 650, 690, 705],
    ],
  },
  {
    abbr: 'h',
    property: 'height',
    scale: 'SizeVertical',
    values: [
      ...span(0, 101),
      ...[110, 120, 122, 126, 130, 131, 140, 144, 145, 150, 152, 156, 160, 162, 172, 174, 176, 180, 182, 188, 203],
      ...[213, 214, 216, 228, 236, 244, 250, 290, 296, 300, 317, 320, 328, 375, 397, 618],
    ],
  },
  { abbr: 'l', property: 'lineHeight', scale: 'SizeVertical', values: [10, 20, 30, 40, 50] },
  { abbr: 'mt', property: 'marginTop', scale: 'SizeVertical', values: [...span(0, 99), 116, 146, 510] },
  {
    abbr: 'mb',
    property: 'marginBottom',
    scale: 'SizeVertical',
    values: [...span(0, 99), 120, 140, 150, 158, 240, 264],
  },
  { abbr: 'ml', property: 'marginLeft', scale: 'SizeHorizontal', values: [...span(0, 99), 228] },
  { abbr: 'mr', property: 'marginRight', scale: 'SizeHorizontal', values: [...span(0, 99), 110, 120, 140, 146] },
  { abbr: 'pt', property: 'paddingTop', scale: 'SizeVertical', values: span(0, 99) },
  { abbr: 'pb', property: 'paddingBottom', scale: 'SizeVertical', values: [...span(0, 99), 200] },
  {
    abbr: 'pl',
    property: 'paddingLeft',
    scale: 'SizeHorizontal',
    values: [...span(0, 100), 102, 108, 144, 150, 180, 200],
  },
  { abbr: 'pr', property: 'paddingRight', scale: 'SizeHorizontal', values: [...span(0, 100), 102, 108, 144, 150, 200] },
  { abbr: 'br', property: 'borderRadius', scale: 'none', values: [2, 5, 10, 15, 20] },
];

/** Colour families: key = prefix + the hexadecimal digits, value = "#" + the same digits. */
export const COLOUR_FAMILIES: ReadonlyArray<{ prefix: string; property: string; digits: string[] }> = [
  {
    prefix: 'c',
    property: 'color',
    digits: [
      ...['fff', 'fefefe', '8aadde', '000', '969696', '696969', '505050', '282828', '333333', 'e1e1e1', '8fffbe'],
      ...['f79f15', 'ff0000', '1b71b6', '1976d2', 'c8c8c8', '3fc1fb', 'fa9d60', '4faee4', '007ec8', '08e808'],
      ...['157efb', 'f7a015', 'f0971d', 'ffd608'],
    ],
  },
  {
    prefix: 'bgc',
    property: 'backgroundColor',
    digits: [
      ...['fff', '000', '969696', '85daff', '1976d2', 'e1e1e1', '0ccf96', 'e77a18', 'f79f15', '157efb', '4296d3'],
      '1b71b6',
    ],
  },
  { prefix: 'bg', property: 'backgroundColor', digits: ['1976d2', 'c8c8c8', '1fb7f7', '30a235'] },
];

/** Keys outside both rules. */
function specialEntries(s: ScreenAdaptation): Record<string, RawStyle> {
  return {
    vpW: { width: s.VIEWPORTW() },
    vpH: { height: s.VIEWPORTH() },
    image42: { width: s.SizeHorizontal(42) },
    hTitle: { height: s.SizeVertical(88) },
    marginStateH: { height: s.marginStateBarHeight() },
    fb: { fontWeight: 'bold' },
    tl: { textAlign: 'left' },
    tc: { textAlign: 'center' },
    tr: { textAlign: 'right' },
    bgrgba0: { backgroundColor: 'rgba(0,0,0,0)' },
    // The key lacks the r of the value; screens use it in this form.
    bgtansparent: { backgroundColor: 'transparent' },
    item_background_on: { backgroundColor: '#3fc2fb' },
    item_background_off: { backgroundColor: '#4f5b69' },
    item_background_offline: { backgroundColor: '#bababd' },
  };
}

/** Every raw entry, computed from the rules with the given screen's scale functions. */
export function buildStyleEntries(s: ScreenAdaptation): Record<string, RawStyle> {
  const json: Record<string, RawStyle> = {};
  const put = (key: string, entry: RawStyle) => {
    if (key in json) throw new Error(`style key ${key} twice`);
    json[key] = entry;
  };
  for (const family of LENGTH_FAMILIES) {
    const scale = scaleOf(s, family.scale);
    for (const n of family.values) put(family.abbr + n, { [family.property]: scale(n) });
  }
  for (const family of COLOUR_FAMILIES) {
    for (const digits of family.digits) put(family.prefix + digits, { [family.property]: '#' + digits });
  }
  for (const [key, entry] of Object.entries(specialEntries(s))) put(key, entry);
  return json;
}

const scaleOf = (s: ScreenAdaptation, scale: Scale): ((n: number) => number) =>
  scale === 'none' ? (n: number) => n : s[scale];

const LENGTH_KEY = /^([a-z]+)(\d+)$/;

/**
 * One raw entry from the rules, without building the others: the value `buildStyleEntries`
 * gives the key, or undefined where it has none (the rules make every key once, so at most
 * one family matches).
 */
export function styleEntryOf(s: ScreenAdaptation, key: string): RawStyle | undefined {
  const special = specialEntries(s);
  if (Object.hasOwn(special, key)) return special[key];
  for (const family of COLOUR_FAMILIES) {
    if (key.startsWith(family.prefix) && family.digits.includes(key.slice(family.prefix.length))) {
      return { [family.property]: '#' + key.slice(family.prefix.length) };
    }
  }
  const m = LENGTH_KEY.exec(key);
  if (!m || (m[2].length > 1 && m[2].startsWith('0'))) return undefined;
  const n = Number(m[2]);
  const family = LENGTH_FAMILIES.find((f) => f.abbr === m[1]);
  if (!family?.values.includes(n)) return undefined;
  return { [family.property]: scaleOf(s, family.scale)(n) };
}

export type GlobalStylesTable = Readonly<Record<string, GlobalStyle>> & {
  /** The raw table: key, then property name, gives the bare value. */
  readonly json: Readonly<Record<string, RawStyle>>;
};

/**
 * The table for a screen. An entry is computed and registered with the style sheet when it is
 * first read, and the raw table is built when it is first asked for: a start reads a few dozen
 * of the entries, and computing and registering all of them (in the browser: inserting their
 * rules) costs it more than those few.
 */
export function buildGlobalStyles(s: ScreenAdaptation): GlobalStylesTable {
  let json: Readonly<Record<string, RawStyle>> | null = null;
  const rawTable = () => (json ??= Object.freeze(buildStyleEntries(s)));
  const registered = new Map<string, GlobalStyle | undefined>();
  const entry = (key: string): GlobalStyle | undefined => {
    if (registered.has(key)) return registered.get(key);
    const raw = json ? json[key] : styleEntryOf(s, key);
    const style = raw && StyleSheet.create({ [key]: { ...raw } as GlobalStyle })[key];
    registered.set(key, style);
    return style;
  };
  const has = (key: string | symbol) => key === 'json' || (typeof key === 'string' && entry(key) !== undefined);
  const refuse = () => false;
  return new Proxy({} as GlobalStylesTable, {
    get: (_, key) => (key === 'json' ? rawTable() : typeof key === 'string' ? entry(key) : undefined),
    has: (_, key) => has(key),
    ownKeys: () => [...Object.keys(rawTable()), 'json'],
    getOwnPropertyDescriptor: (_, key) =>
      has(key)
        ? { value: key === 'json' ? rawTable() : entry(key as string), enumerable: true, configurable: true }
        : undefined,
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}

/** The application's utility style sheet, built once for this phone's screen. */
export const GlobalStyles: GlobalStylesTable = buildGlobalStyles(screen);

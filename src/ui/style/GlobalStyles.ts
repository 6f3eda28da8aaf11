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
    const scale = family.scale === 'none' ? (n: number) => n : s[family.scale];
    for (const n of family.values) put(family.abbr + n, { [family.property]: scale(n) });
  }
  for (const family of COLOUR_FAMILIES) {
    for (const digits of family.digits) put(family.prefix + digits, { [family.property]: '#' + digits });
  }
  for (const [key, entry] of Object.entries(specialEntries(s))) put(key, entry);
  return json;
}

export type GlobalStylesTable = Readonly<Record<string, GlobalStyle>> & {
  /** The raw table: key, then property name, gives the bare value. */
  readonly json: Readonly<Record<string, RawStyle>>;
};

/**
 * The table for a screen: every entry is computed now; each is registered with the style
 * sheet when it is first read, since registering all of them (in the browser: inserting
 * their rules) costs the start more than the few a screen uses.
 */
export function buildGlobalStyles(s: ScreenAdaptation): GlobalStylesTable {
  const json = buildStyleEntries(s);
  const registered = new Map<string, GlobalStyle>();
  const table: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(json)) {
    Object.defineProperty(table, key, {
      enumerable: true,
      get() {
        let style = registered.get(key);
        if (!style) {
          style = StyleSheet.create({ [key]: { ...entry } as GlobalStyle })[key];
          registered.set(key, style);
        }
        return style;
      },
    });
  }
  table.json = Object.freeze(json);
  return Object.freeze(table) as GlobalStylesTable;
}

/** The application's utility style sheet, built once for this phone's screen. */
export const GlobalStyles: GlobalStylesTable = buildGlobalStyles(screen);

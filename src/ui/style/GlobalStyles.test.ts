/*
 * Checks the table of utility styles on two screen frames: which keys the rules produce, what
 * their values become after scaling, and how the lazily filled table answers reads, listing and
 * `in`. One table per frame is built up front and shared by the cases. The last two cases build
 * fresh tables, since reads of the shared ones may already have built the raw table.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ANDROID_FRAME, IPHONE_FRAME } from '../../test/screenFrames';
import {
  COLOUR_FAMILIES,
  GlobalStyles,
  LENGTH_FAMILIES,
  buildGlobalStyles,
  buildStyleEntries,
  styleEntryOf,
} from './GlobalStyles';

const iphoneScreen = IPHONE_FRAME;
const androidScreen = ANDROID_FRAME;
const iphone = buildGlobalStyles(iphoneScreen);
const android = buildGlobalStyles(androidScreen);

/** The one value of a raw entry. */
const v = (table: typeof iphone, key: string) => Object.values(table.json[key])[0];

describe('utility style sheet', () => {
  it('holds 1,246 entries in the families of its rules', () => {
    const counts = Object.fromEntries(LENGTH_FAMILIES.map((f) => [f.abbr, f.values.length]));
    expect(counts).toEqual({
      f: 52,
      w: 162,
      h: 139,
      l: 5,
      mt: 103,
      mb: 106,
      ml: 101,
      mr: 104,
      pt: 100,
      pb: 101,
      pl: 107,
      pr: 106,
      br: 5,
    });
    expect(COLOUR_FAMILIES.map((f) => f.digits.length)).toEqual([25, 12, 4]);
    // The length families give 1,191 entries, the colour families 25 + 12 + 4 = 41 and the special
    // keys 14, which makes 1,246.
    expect(Object.keys(iphone.json)).toHaveLength(1246);
    expect(Object.keys(GlobalStyles.json)).toHaveLength(1246);
    // The proxy lists `json` beside the style keys, so it is taken out before counting.
    expect(Object.keys(GlobalStyles).filter((k) => k !== 'json')).toHaveLength(1246);
  });

  // The iPhone frame halves design values, so f36 gives 18. The Android frame multiplies fonts and
  // vertical lengths by 0.4415 (36 gives 15.894) and horizontal ones by 0.48 (300 gives 144). br10
  // stays 10 because radii are not scaled.
  const examples: [string, number | string, number | string][] = [
    ['f36', 18, 15.894],
    ['f30', 15, 13.245],
    ['w300', 150, 144],
    ['hTitle', 44, 38.852],
    ['mt20', 10, 8.83],
    ['l50', 25, 22.075],
    ['pl24', 12, 11.52],
    ['h1', 0.5, 0.442],
    ['image42', 21, 20.16],
    ['br10', 10, 10],
    ['marginStateH', 20, 0],
    ['vpW', 375, 360],
    ['vpH', 647, 568],
    ['f0', 0, 0],
    ['w0', 0, 0],
    ['mt0', 0, 0],
  ];
  it.each(examples)('%s is %s on the iPhone frame and %s on the Android one', (key, ios, droid) => {
    expect(v(iphone, key)).toBe(ios);
    expect(v(android, key)).toBe(droid);
  });

  it('keys follow the families exactly: gaps stay gaps', () => {
    for (const key of ['w114', 'f51', 'pr180', 'mt100', 'l15']) expect(iphone.json[key]).toBeUndefined();
    for (const key of ['pl180', 'pl100', 'pr100', 'f62', 'mb264']) expect(iphone.json[key]).toBeDefined();
  });

  it('colours, properties and the special keys', () => {
    // This key is `bg` plus c8c8c8; read as `bgc` plus 8c8c8 it would match no listed colour.
    expect(iphone.json.bgc8c8c8).toEqual({ backgroundColor: '#c8c8c8' });
    expect(iphone.json.bgcfff).toEqual({ backgroundColor: '#fff' });
    expect(iphone.json.bg1976d2).toEqual(iphone.json.bgc1976d2);
    expect(iphone.json.c1976d2).toEqual({ color: '#1976d2' });
    expect(iphone.json.f26).toEqual({ fontSize: 13 });
    expect(iphone.json.bgtansparent).toEqual({ backgroundColor: 'transparent' });
    expect(iphone.json.fb).toEqual({ fontWeight: 'bold' });
    expect(iphone.json.item_background_offline).toEqual({ backgroundColor: '#bababd' });
  });

  it('registered entries merge in a style list, later ones winning', () => {
    // `missing` reads as undefined, which flatten skips, and the plain object's marginTop of 3
    // replaces the 10 from mt20.
    expect(StyleSheet.flatten([iphone.f36, iphone.c000, iphone.mt20, { marginTop: 3 }, iphone.missing])).toEqual({
      fontSize: 18,
      color: '#000',
      marginTop: 3,
    });
  });

  it('an entry read on its own is the one the whole table holds, on either frame', () => {
    for (const screen of [iphoneScreen, androidScreen]) {
      const whole = buildStyleEntries(screen);
      for (const [key, entry] of Object.entries(whole)) expect(styleEntryOf(screen, key), key).toEqual(entry);
      // pl24 is read before `json`, so it is computed alone by styleEntryOf; asking for `json`
      // afterwards builds the whole table.
      const fresh = buildGlobalStyles(screen);
      expect(StyleSheet.flatten(fresh.pl24)).toEqual(whole.pl24);
      expect(fresh.json).toEqual(whole);
    }
  });

  it('keys the rules do not make have no entry', () => {
    // w036 fails on its leading zero, F36 on its capital, and bgfff because fff is listed under
    // `bgc` but not under `bg`.
    const none = ['w114', 'w036', 'w', 'c', 'cfff0', 'bgfff', 'bgcf79f16', 'f-1', 'F36', 'json', 'toJSON', 'vpW2'];
    for (const key of none) expect(styleEntryOf(iphoneScreen, key), key).toBeUndefined();
    const fresh = buildGlobalStyles(iphoneScreen);
    expect(fresh.w114).toBeUndefined();
    expect('w114' in fresh).toBe(false);
    expect('w113' in fresh).toBe(true);
  });
});

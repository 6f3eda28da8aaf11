/*
 * Picks the style override table that fits a screen and looks styles up in it, falling back to a
 * default table. The override tables are registered when the module loads and kept in both
 * registered and raw form. getSuitableStyleKey only computes a table key; look-ups use the key in
 * the record last given to setScreenInfo.
 */
import { StyleSheet } from 'react-native';

type RawTable = Record<string, Record<string, unknown>>;

const DEFAULT_TABLE: RawTable = { LoginScreen_SubmitLogin: { backgroundColor: '#007ec8' } };

/** Styles that differ by platform, size class and pixel ratio, one table per table key. */
export const StyleOverrideTables: Record<'ios' | 'android', Record<string, RawTable>> = {
  android: {
    android_scale1: { TEXT_TEST: { width: 10 } },
    android_large: { TEXT_TEST: { width: 10 } },
    android_large_scale1: { TEXT_TEST: { width: 10 } },
  },
  ios: {
    ios_scale1: { TEXT_TEST: { width: 13 } },
    ios_scale2: { LoginScreen_SubmitLogin: { backgroundColor: '#000000' } },
    ios_large: { TEXT_TEST: { width: 11 } },
    ios_normal: { LoginScreen_SubmitLogin: { backgroundColor: '#00ff00' } },
    ios_large_scale1: { TEXT_TEST: { width: 12 } },
    ios_normal_scale2: { LoginScreen_SubmitLogin: { backgroundColor: '#ff0000' } },
  },
};

export const NO_SUITABLE_STYLE_KEY = 'no_suitable_style_key';

type Registered = Record<string, object>;

/** Each table registered under its key, and raw under its key followed by "_json". */
function register(tables: Record<string, RawTable>): Record<string, Registered | RawTable> {
  const out: Record<string, Registered | RawTable> = {};
  for (const [key, table] of Object.entries(tables)) {
    // The registered form serves getStyles and the raw form getStyleValue, both from the same
    // source table.
    out[key] = StyleSheet.create(table as Record<string, object>);
    out[`${key}_json`] = table;
  }
  return out;
}

const registered = {
  android: register(StyleOverrideTables.android),
  ios: register(StyleOverrideTables.ios),
};
const defaultRegistered: Registered = StyleSheet.create(DEFAULT_TABLE as Record<string, object>);

/**
 * Any platform other than ios reads the android tables.
 */
const tableOf = (platform: string) => (platform === 'ios' ? registered.ios : registered.android);

/**
 * Until setScreenInfo is called, this key names no table, so look-ups end at the defaults.
 */
let screenInfo: { platform: string; suitableStyleKey: string } = {
  platform: 'android',
  suitableStyleKey: NO_SUITABLE_STYLE_KEY,
};

function lookup(suffix: string, name: string): unknown {
  const table = tableOf(screenInfo.platform)[screenInfo.suitableStyleKey + suffix];
  const entry = table?.[name];
  // An entry without properties counts as absent, which lets the caller fall back to the default
  // table.
  return entry && Object.keys(entry).length > 0 ? entry : undefined;
}

export const SuitableStyleUtil = {
  /** The first of platform_size_scaleR, platform_size and platform_scaleR that the platform's tables hold. */
  getSuitableStyleKey(platform: string, size: string | undefined, ratio: number): string {
    const tables = StyleOverrideTables[platform === 'ios' ? 'ios' : 'android'];
    // An undefined size gives candidates such as ios_undefined, which match nothing, so only
    // ios_scale1 or ios_scale2 can still be found.
    const candidates = [`${platform}_${size}_scale${ratio}`, `${platform}_${size}`, `${platform}_scale${ratio}`];
    return candidates.find((key) => key in tables) ?? NO_SUITABLE_STYLE_KEY;
  },

  /** The screen record whose `suitableStyleKey` the look-ups read at the time of each call. */
  setScreenInfo(info: { platform: string; suitableStyleKey: string }): void {
    // The record is kept by reference, so a later change to its key affects the next look-up.
    screenInfo = info;
  },

  getStyles(key: string): unknown {
    // An override replaces the default entry as a whole; the two are not merged.
    return lookup('', key) ?? defaultRegistered[key];
  },

  getStyleValue(key: string): Record<string, unknown> | undefined {
    return (lookup('_json', key) as Record<string, unknown> | undefined) ?? DEFAULT_TABLE[key];
  },
};

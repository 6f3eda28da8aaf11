/** One country of the log-in and sharing choosers; the field names are part of the stored format. */
export interface CountryRecord {
  'zh-Hans_name': string;
  'zh-Hant_name': string;
  en_name: string;
  /** "+" and the dialling code, as "+86"; a few carry a trailing blank that belongs to the value. */
  prefix: string;
}

export type CountryNameField = 'zh-Hans_name' | 'zh-Hant_name' | 'en_name';

/** The name a country shows in the given language choice ("zh-Hans", "zh-Hant" or "en"). */
export function countryName(country: CountryRecord, lang: 'zh-Hans' | 'zh-Hant' | 'en'): string {
  return country[`${lang}_name` as CountryNameField];
}

/** A stored value that has the shape of a country record, else null. */
export function asCountryRecord(value: unknown): CountryRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  return typeof v.prefix === 'string' && typeof v.en_name === 'string' ? (value as CountryRecord) : null;
}

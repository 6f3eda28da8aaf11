import { t } from '../i18n/I18n';
import type { MessageKey } from '../i18n/types';

/** A scene condition's kind: a property with named values, or a numeric one. */
export const CONDITION_TYPE = { NUMERIC: 1, NAMED: 2 } as const;

export type ConditionType = (typeof CONDITION_TYPE)[keyof typeof CONDITION_TYPE];

const ON_OFF: readonly MessageKey[] = ['ON_HUMITURE', 'OFF_HUMITURE'];

/** The labels of each property with named values, in the order of its levels. */
const NAMED_VALUES: Readonly<Record<string, readonly MessageKey[]>> = {
  light: ['BEAM_LIGHT', 'BEAM_NORMAL', 'BEAM_DUSKY'],
  dusty: ['Air_quality_good', 'Air_quality_fine', 'Air_quality_wrong'],
  noise: ['NOISE_wrangle', 'NOISE_normal', 'NOISE_quiet'],
  away: ['NEST_HOME', 'nest_has_no_person'],
  switch: ON_OFF,
  state: ON_OFF,
  fan: ON_OFF,
};

/** Properties with named values that have no labels of their own. */
const NAMED_WITHOUT_LABELS = new Set([
  'switches[0].switch',
  'switches[1].switch',
  'switches[2].switch',
  'switches[3].switch',
]);

/** Whether a condition on this property picks a named value (2) or compares a number (1). */
export function getConditionType(property: string): ConditionType {
  return Object.hasOwn(NAMED_VALUES, property) || NAMED_WITHOUT_LABELS.has(property)
    ? CONDITION_TYPE.NAMED
    : CONDITION_TYPE.NUMERIC;
}

/** The translated labels of a property with named values; null for any other property. */
export function getConditionValue(property: string): string[] | null {
  const keys = Object.hasOwn(NAMED_VALUES, property) ? NAMED_VALUES[property] : undefined;
  return keys ? keys.map((key) => t(key)) : null;
}

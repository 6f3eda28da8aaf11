/*
 * Pins the two lookups on a scene condition's property: its type, 2 for named values and 1 for
 * numbers, and its translated labels.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../globals/globals';
import { I18n } from '../i18n/I18n';
import { getConditionType, getConditionValue } from './sceneVocabulary';

globals.I18n = I18n;

describe('the scene vocabulary', () => {
  // Channels 0 to 3 are named, so index 4 falls back to numeric. 'toString' guards the
  // own-property check: an inherited member must not count as a known property.
  it.each<[string, number]>([
    ...['dusty', 'noise', 'light', 'away', 'switch', 'state', 'fan'].map((p): [string, number] => [p, 2]),
    ...[0, 1, 2, 3].map((i): [string, number] => [`switches[${i}].switch`, 2]),
    ['temperature', 1],
    ['humidity', 1],
    ['switches[4].switch', 1],
    ['Switch', 1],
    ['', 1],
    ['toString', 1],
  ])('the condition type of "%s" is %i', (property, type) => {
    expect(getConditionType(property)).toBe(type);
  });

  // A channel switch gives null here although its type is 2, so callers cannot take type 2 as a
  // promise of labels.
  it.each([
    ['light', ['Bright', 'Normal', 'Dusky']],
    ['dusty', ['Good', 'Moderate', 'Unhealthy']],
    ['noise', ['Noisy', 'Normal', 'Quiet']],
    ['away', ['Somebody Home', 'No']],
    ['switch', ['ON', 'OFF']],
    ['state', ['ON', 'OFF']],
    ['fan', ['ON', 'OFF']],
    ['switches[0].switch', null],
    ['temperature', null],
    ['constructor', null],
  ])('the labels of "%s"', (property, labels) => {
    expect(getConditionValue(property)).toEqual(labels);
  });
});

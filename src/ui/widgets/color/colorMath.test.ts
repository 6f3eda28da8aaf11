/*
 * Checks the colour tables and control geometry as pure functions, with no view rendered.
 * Positions go in as plain numbers and come back as table entries, hues or colour texts, so
 * rounding and bounds are tested apart from any touch handling.
 */
import { describe, expect, it } from 'vitest';
import {
  BrightnessLevelTable,
  brightnessStep,
  ColorTemperatureTable,
  hexToHsv,
  hsvToHex,
  ringHueAt,
  temperatureIndexAt,
  wheelColorAt,
  wheelThumbAt,
} from './colorMath';

describe('the tables', () => {
  it('hold the levels and tones in order, with the repeated tones', () => {
    expect(BrightnessLevelTable).toHaveLength(21);
    expect([BrightnessLevelTable[0], BrightnessLevelTable[7], BrightnessLevelTable[20]]).toEqual(['25', '130', '255']);
    expect(ColorTemperatureTable).toHaveLength(142);
    expect([ColorTemperatureTable[0], ColorTemperatureTable[70], ColorTemperatureTable[141]]).toEqual([
      '#d6e1ff',
      '#ffece0',
      '#ff8d0b',
    ]);
    for (const [a, b] of [
      [33, 34],
      [41, 42],
      [49, 50],
    ])
      expect(ColorTemperatureTable[a]).toBe(ColorTemperatureTable[b]);
    // A search finds the first of two equal tones, so entry 34 comes back as 33.
    expect(ColorTemperatureTable.indexOf(ColorTemperatureTable[34])).toBe(33);
  });

  // Only an exact text matches: "100" lies between two levels yet gives step 0, not the nearest.
  it.each([
    ['25', 0],
    ['130', 7],
    ['255', 20],
    ['100', 0],
    ['0', 0],
    ['undefined', 0],
  ])('level %s is step %i', (level, step) => expect(brightnessStep(level)).toBe(step));
});

describe('the colour-temperature touch', () => {
  const H = 375;
  const slot = H / 142;
  // Slots are rounded, then held to 1 through 142, less one: 1.5 slots round to 2, entry 1; 0.49
  // rounds to 0, is raised to 1, entry 0.
  it.each([
    [0, 0],
    [H, 141],
    [1.5 * slot, 1],
    [0.49 * slot, 0],
    [70.5 * slot, 70],
    [-0.01, null],
    [H + 0.01, null],
  ])('at %f selects %s', (y, index) => expect(temperatureIndexAt(y, H)).toBe(index));
});

describe('the hue ring and the wheel', () => {
  const side = 200;
  it.each([
    [100, 20, 90],
    [20, 100, 180],
    [100, 180, 270],
    [180, 100, 0],
    [170, 30, 45],
  ])('a touch at (%i, %i) of the square sets hue %i', (x, y, hue) => expect(ringHueAt(x, y, side)).toBeCloseTo(hue, 6));

  it('seeded red, a hue of 90, 180 or 270 gives the colours of those hues', () => {
    const red = hexToHsv('#ff0000')!;
    expect([90, 180, 270].map((h) => hsvToHex({ ...red, h }))).toEqual(['#80ff00', '#00ffff', '#8000ff']);
    const grey = hexToHsv('#808080')!;
    // Grey has saturation 0, so turning its hue changes no channel.
    expect(hsvToHex({ ...grey, h: 200 })).toBe('#808080');
  });

  it('picks within 0.9 of the radius only, never a channel of 0, and places the thumb on its colour', () => {
    expect(wheelColorAt(91, 0, 100)).toBeNull();
    // Saturation 0.9 leaves a lowest channel of 0.1 * 255 = 25.5, rounded up to 26, "1a".
    expect(wheelColorAt(0, -90, 100)).toBe('#8cff1a');
    const picked = wheelColorAt(-60, 30, 100)!;
    expect(picked).not.toMatch(/00/);
    const at = wheelThumbAt(picked, 200, 200);
    // Channel rounding shifts the thumb slightly, hence the tolerance of half a unit.
    expect(at.x).toBeCloseTo(40, 0);
    expect(at.y).toBeCloseTo(130, 0);
  });
});

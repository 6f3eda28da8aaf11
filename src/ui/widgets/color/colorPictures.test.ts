/*
 * Checks that the hue ring, colour wheel and colour-temperature pictures agree with the functions
 * in colorMath. A small PNG reader inflates each picture and gives RGBA pixels by position; each
 * suite picks points, asks colorMath for the colour there and compares the two. The pictures are
 * read while the suites are collected, so one that is absent or in another format fails before its
 * cases run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  ColorTemperatureTable,
  fromHex,
  hsvToRgb,
  RING_DOT,
  ringDotAt,
  ringGeometry,
  ringHueAt,
  type Rgb,
  temperatureIndexAt,
  wheelColorAt,
} from './colorMath';

// The generated pictures are read back and sampled: each must show the colour its control
// reports for a touch at the same point.

interface Png {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number, number];
}

/** Reads the generator's PNGs: 8-bit RGBA, rows without filter. */
function readPng(name: string): Png {
  const file = readFileSync(join(__dirname, '..', '..', '..', '..', 'assets', 'images', name));
  // The eight-byte PNG signature comes first; the chunks follow it.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA) and no interlacing: the offsets in at() hold for no
      // other layout.
      expect([body[8], body[9], body[12]]).toEqual([8, 6, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk takes 12 bytes beside its body: length 4, type 4, checksum 4.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4 + 1;
  return {
    width,
    height,
    at(x, y) {
      const row = Math.floor(y) * stride;
      // A row begins with its filter byte; 0 means the bytes that follow are the samples
      // themselves.
      expect(raw[row]).toBe(0);
      const i = row + 1 + Math.floor(x) * 4;
      return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]];
    },
  };
}

const near = (pixel: number[], c: Rgb) =>
  expect(Math.max(Math.abs(pixel[0] - c.r), Math.abs(pixel[1] - c.g), Math.abs(pixel[2] - c.b))).toBeLessThanOrEqual(1);

describe('the hue ring picture', () => {
  const png = readPng('device_detail_aromatherapy_icon__circle_on.png');
  // the picture fills the ring box: the picker square less a margin of a third of the indicator
  const side = png.width / (1 - (2 / 3) * RING_DOT);
  const margin = (side - png.width) / 2;

  it.each([0, 37, 90, 135, 180, 225, 270, 333])('under the indicator at hue %i it shows that hue', (hue) => {
    const g = ringGeometry(side);
    const centre = ringDotAt(hue, side);
    for (const [ox, oy] of [
      [0, 0],
      [g.dot * 0.4, 0],
      [0, -g.dot * 0.4],
    ]) {
      // Ring positions count from the picker square's edge, pixels from the picture's, so the
      // margin comes off here and goes back on before ringHueAt.
      const x = centre.x + ox - margin;
      const y = centre.y + oy - margin;
      const pixel = png.at(x, y);
      expect(pixel[3]).toBe(255);
      near(
        pixel,
        hsvToRgb({ h: ringHueAt(Math.floor(x) + 0.5 + margin, Math.floor(y) + 0.5 + margin, side), s: 1, v: 1 }),
      );
    }
  });

  it('is clear inside the band, where the centre stands', () => {
    expect(png.at(png.width / 2, png.height / 2)[3]).toBe(0);
    expect(png.at(png.width / 2 + ringGeometry(side).centre / 2, png.height / 2)[3]).toBe(0);
  });
});

describe('the colour wheel picture', () => {
  const png = readPng('device_detail_light_belt__color_wheel.png');
  const r = png.width / 2;

  it.each([
    [0.05, 10],
    [0.3, 90],
    [0.5, 200],
    [0.7, 300],
    [0.89, 45],
    [0.6, 181],
  ])('at distance %f and angle %i it shows what the wheel reports there', (distance, angle) => {
    const a = (angle * Math.PI) / 180;
    const x = Math.floor(r + distance * r * Math.cos(a)) + 0.5;
    // Screen y grows downwards, so the sine is subtracted: at angle 90 and distance 0.3 the point
    // lies 0.3 r above the centre. The added 0.5 asks at the middle of the pixel that is read.
    const y = Math.floor(r - distance * r * Math.sin(a)) + 0.5;
    near(png.at(x, y), fromHex(wheelColorAt(x - r, y - r, r))!);
  });
});

describe('the colour-temperature picture', () => {
  const png = readPng('device_detail_light_belt__color_temperature_on.png');
  const H = png.height;

  it('shows every entry top to bottom, each row the entry a touch at its height selects', () => {
    const seen = new Set<number>();
    for (let y = 0; y < H; y++) {
      const index = temperatureIndexAt(y + 0.5, H)!;
      seen.add(index);
      near(png.at(png.width / 2, y), fromHex(ColorTemperatureTable[index])!);
    }
    // The row comparison alone would pass with entries skipped; the count proves that each has at
    // least one row.
    expect(seen.size).toBe(ColorTemperatureTable.length);
  });
});

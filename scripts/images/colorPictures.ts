// The colour controls' pictures, drawn pixel by pixel from the controls' own colour functions:
// at each point a picture shows the colour its control reports for a touch there.
import {
  channelByte,
  ColorTemperatureTable,
  fromHex,
  hsvToRgb,
  RING_DOT,
  ringBand,
  ringHueAt,
  temperatureIndexAt,
} from '../../src/ui/widgets/color/colorMath.ts';

export type Pixel = readonly [number, number, number, number];

export interface PixelDrawing {
  width: number;
  height: number;
  pixel: (x: number, y: number) => Pixel;
}

const CLEAR: Pixel = [0, 0, 0, 0];

/** Saturation and value of the pictures by the light's state. */
const STATE_LOOK: Record<string, { s: number; v: number }> = {
  on: { s: 1, v: 1 },
  off: { s: 0.35, v: 0.55 },
  offline: { s: 0.12, v: 0.8 },
};

const rgba = (c: { r: number; g: number; b: number }, a = 255): Pixel => [
  channelByte(c.r),
  channelByte(c.g),
  channelByte(c.b),
  a,
];

/** Side of the picker square that a ring picture of `size` pixels fills (the ring box's margin left out). */
export const ringSquareOf = (size: number) => size / (1 - (2 / 3) * RING_DOT);

/**
 * The hue ring: a picture filling the picker's ring box, its band under the indicator's track;
 * each point of the band shows the hue a touch there sets.
 */
export function hueRing(state: string, size = 600): PixelDrawing {
  const look = STATE_LOOK[state] ?? STATE_LOOK.on;
  const side = ringSquareOf(size);
  const margin = (side - size) / 2;
  const { inner, outer } = ringBand(side);
  return {
    width: size,
    height: size,
    pixel: (x, y) => {
      const sx = x + margin;
      const sy = y + margin;
      const d = Math.hypot(sx - side / 2, sy - side / 2);
      if (d < inner || d > outer) return CLEAR;
      return rgba(hsvToRgb({ h: ringHueAt(sx, sy, side), s: look.s, v: look.v }));
    },
  };
}

/** The colour wheel: hue by angle, saturation from the centre to the rim, full value. */
export function colourWheel(state: string, size = 752): PixelDrawing {
  const look = STATE_LOOK[state] ?? STATE_LOOK.on;
  const r = size / 2;
  return {
    width: size,
    height: size,
    pixel: (x, y) => {
      const dx = x - r;
      const dy = y - r;
      const distance = Math.hypot(dx, dy) / r;
      if (distance > 1) return CLEAR;
      const h = ((Math.atan2(-dy, dx) * 180) / Math.PI + 360) % 360;
      return rgba(hsvToRgb({ h, s: distance * look.s, v: look.v }));
    },
  };
}

/** The colour-temperature bar: each row shows the entry a touch at its height selects. */
export function temperatureBar(state: string, width = 178, height = 750): PixelDrawing {
  const look = STATE_LOOK[state] ?? STATE_LOOK.on;
  const grey = (c: { r: number; g: number; b: number }) => {
    const mean = (c.r + c.g + c.b) / 3;
    const mix = (v: number) => (mean + (v - mean) * look.s) * look.v;
    return { r: mix(c.r), g: mix(c.g), b: mix(c.b) };
  };
  const rows = Array.from({ length: height }, (_, y) => {
    const entry = ColorTemperatureTable[temperatureIndexAt(y + 0.5, height) ?? 0];
    return rgba(grey(fromHex(entry)!));
  });
  const round = width / 2;
  return {
    width,
    height,
    pixel: (x, y) => {
      // rounded ends outside the touch range's first and last rows stay opaque
      const cy = y < round ? round : y > height - round ? height - round : y;
      if (Math.hypot(x - width / 2, y - cy) > round) return CLEAR;
      return rows[Math.min(height - 1, Math.floor(y))];
    },
  };
}

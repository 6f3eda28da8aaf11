// Colour conversions, tables and control geometry shared by the colour controls and by the
// picture generator (scripts/images), so that a picture shows what its control reports.

export interface Hsv {
  /** Degrees, 0 up to but excluding 360. */
  h: number;
  /** 0 to 1. */
  s: number;
  /** 0 to 1. */
  v: number;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** The 21 white levels of the stepped brightness, lowest first. */
export const BrightnessLevelTable: readonly string[] = [
  '25',
  '38',
  '40',
  '61',
  '85',
  '103',
  '117',
  '130',
  '141',
  '150',
  '159',
  '167',
  '174',
  '180',
  '186',
  '192',
  '197',
  '202',
  '207',
  '211',
  '255',
];

/** The step of a level text; 0 for a text that is not in the table. */
export function brightnessStep(level: unknown): number {
  const i = BrightnessLevelTable.indexOf(String(level));
  return i < 0 ? 0 : i;
}

/** The 142 white tones of the colour-temperature bar, coldest (top) first. */
export const ColorTemperatureTable: readonly string[] = (
  'd6e1ff d9e1ff d7e2ff dae2ff d8e3ff dbe2ff d9e3ff dce3ff dae4ff dde4ff ' +
  'dce5ff dfe5ff dde6ff e0e6ff dee6ff e1e7ff e0e7ff e3e8ff e1e8ff e4e9ff ' +
  'e3e9ff e5e9ff e4eaff e7eaff e6ebff e9ecff e7ecff eaedff e9edff eceeff ' +
  'ebeeff eeefff edefff eff0ff eff0ff f1f1ff f0f1ff f3f3ff f3f2ff f5f4ff ' +
  'f5f3ff f7f5ff f7f5ff faf7ff f9f6ff fcf8ff fcf7ff fefaff fef9ff fff9fd ' +
  'fff9fd fff9fb fff8fb fff8f8 fff6f8 fff7f5 fff5f5 fff6f3 fff4f2 fff5f0 ' +
  'fff3ef fff4ed fff2ec fff3ea fff0e9 fff1e7 ffefe6 fff0e4 ffeee3 ffefe1 ' +
  'ffece0 ffeede ffebdc ffedda ffe9d9 ffebd7 ffe8d5 ffead3 ffe6d2 ffe8d0 ' +
  'ffe4ce ffe7cc ffe3ca ffe5c8 ffe1c6 ffe4c4 ffdfc2 ffe2c0 ffddbe ffe1bc ' +
  'ffdbba ffdfb8 ffd9b6 ffddb4 ffd7b1 ffdbaf ffd5ad ffd9ab ffd3a8 ffd7a6 ' +
  'ffd1a3 ffd5a1 ffce9f ffd39c ffcc99 ffd097 ffc994 ffce92 ffc78f ffcb8d ' +
  'ffc489 ffc987 ffc184 ffc682 ffbe7e ffc37c ffbb78 ffc076 ffb872 ffbd6f ' +
  'ffb46b ffb969 ffb165 ffb662 ffad5e ffb25b ffa957 ffae54 ffa54f ffaa4d ' +
  'ffa148 ffa645 ff9d3f ffa23c ff9836 ff9d33 ff932c ff9829 ff8e21 ff921d ' +
  'ff8912 ff8d0b'
)
  .split(' ')
  .map((c) => `#${c}`);

/** The entry the bar starts on when the device shows no tone of its own. */
export const TEMPERATURE_MIDDLE = 70;

/** A channel taken to the nearest whole number within 0 to 255; a hair added so that halves lost to floating point still round up. */
export const channelByte = (n: number): number => Math.min(255, Math.max(0, Math.round(n + 1e-9)));

const hex2 = (n: number) => channelByte(n).toString(16).padStart(2, '0');

/** "#rrggbb" in lower case, each channel taken to the nearest whole number within 0 to 255. */
export function toHex({ r, g, b }: Rgb): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The channels of "#rrggbb" (either case), or null for any other text. */
export function fromHex(text: unknown): Rgb | null {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return null;
  const n = parseInt(text.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/** The standard HSV model; channels not rounded. */
export function hsvToRgb({ h, s, v }: Hsv): Rgb {
  const hh = (((h % 360) + 360) % 360) / 60;
  const c = v * s;
  const x = c * (1 - Math.abs((hh % 2) - 1));
  const m = v - c;
  const [r, g, b] =
    hh < 1 ? [c, x, 0] : hh < 2 ? [x, c, 0] : hh < 3 ? [0, c, x] : hh < 4 ? [0, x, c] : hh < 5 ? [x, 0, c] : [c, 0, x];
  return { r: (r + m) * 255, g: (g + m) * 255, b: (b + m) * 255 };
}

export function hsvToHex(hsv: Hsv): string {
  return toHex(hsvToRgb(hsv));
}

/** HSV of a colour; a grey has hue 0. */
export function rgbToHsv({ r, g, b }: Rgb): Hsv {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === R) h = 60 * (((G - B) / d) % 6);
    else if (max === G) h = 60 * ((B - R) / d + 2);
    else h = 60 * ((R - G) / d + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

/** HSV of a colour text, or null when the text is not one. */
export function hexToHsv(text: unknown): Hsv | null {
  const rgb = fromHex(text);
  return rgb ? rgbToHsv(rgb) : null;
}

/** Degrees counter-clockwise from the rightward direction, 0 up to but excluding 360 (screen y down). */
export function angleOf(dx: number, dy: number): number {
  const a = (Math.atan2(-dy, dx) * 180) / Math.PI;
  return a < 0 ? a + 360 : a;
}

// ---------------------------------------------------------------- hue ring

/** The indicator's diameter as a part of the picker square's side. */
export const RING_DOT = 11 / 102;

export interface RingGeometry {
  /** Side of the picker square. */
  side: number;
  /** Diameter of the indicator. */
  dot: number;
  /** Radius of the circle the indicator's centre runs on. */
  radius: number;
  /** Diameter of the centre element. */
  centre: number;
}

export function ringGeometry(side: number): RingGeometry {
  const dot = RING_DOT * side;
  return { side, dot, radius: side / 2 - dot / 2 - dot / 3, centre: side / 2 };
}

/** The hue of a point of the picker square, measured from its top-left corner. */
export function ringHueAt(x: number, y: number, side: number): number {
  return angleOf(x - side / 2, y - side / 2);
}

/** Where the indicator's centre stands for a hue, from the square's top-left corner. */
export function ringDotAt(hue: number, side: number): { x: number; y: number } {
  const { radius } = ringGeometry(side);
  const a = (hue * Math.PI) / 180;
  return { x: side / 2 + radius * Math.cos(a), y: side / 2 - radius * Math.sin(a) };
}

/** The ring picture's band, as parts of the side: it covers the indicator's track. */
export function ringBand(side: number): { inner: number; outer: number } {
  const { radius, dot } = ringGeometry(side);
  return { inner: radius - dot / 2, outer: radius + dot / 2 };
}

// ---------------------------------------------------------------- colour wheel

/** Touches farther than this part of the radius from the centre pick nothing. */
export const WHEEL_BOUND = 0.9;
/** A drag ending nearer the centre than this part of the radius reports nothing. */
export const WHEEL_DEAD_CENTRE = 0.01;

/** The wheel's colour at an offset from its centre (screen y down), radius R; null out of bounds. */
export function wheelColorAt(dx: number, dy: number, radius: number): string | null {
  const distance = Math.hypot(dx, dy) / radius;
  if (!(distance <= WHEEL_BOUND)) return null;
  return hsvToHex({ h: angleOf(dx, dy) % 360, s: distance, v: 1 });
}

/** Where the thumb's centre stands for a colour, from the box's top-left corner. */
export function wheelThumbAt(color: string, width: number, height: number): { x: number; y: number } {
  const hsv = hexToHsv(color) ?? { h: 0, s: 0, v: 1 };
  const radius = Math.min(width, height) / 2;
  const a = (hsv.h * Math.PI) / 180;
  return { x: width / 2 + hsv.s * radius * Math.cos(a), y: height / 2 - hsv.s * radius * Math.sin(a) };
}

// ---------------------------------------------------------------- colour-temperature bar

/** The entry selected by a touch at height y of a bar of height H; null outside the bar. */
export function temperatureIndexAt(y: number, height: number): number | null {
  if (!(y >= 0 && y <= height)) return null;
  const slot = height / ColorTemperatureTable.length;
  // a hair above, so that a half slot computed in floating point still rounds upwards
  return Math.min(ColorTemperatureTable.length, Math.max(1, Math.round(y / slot + 1e-9))) - 1;
}

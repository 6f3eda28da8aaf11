// SVG drawings of the picture looks, in the application's colours.
import * as mdi from '@mdi/js';
import { colourWheel, hueRing, type PixelDrawing, temperatureBar } from './colorPictures.ts';

/**
 * phone.ts also takes on, brand and white from here for the launcher icons, so changing one of
 * them recolours those too.
 */
export const COLOURS = {
  brand: '#1976d2',
  on: '#3fc2fb',
  off: '#4f5b69',
  offline: '#bababd',
  accent: '#157efb',
  orange: '#f79f15',
  green: '#30a235',
  red: '#ff0000',
  grey: '#969696',
  dark: '#505050',
  light: '#c8c8c8',
  white: '#ffffff',
};

/**
 * The keys double as look names in recipes: draw() checks them before its switch, so a key spelled
 * like one of the switch cases would hide that case.
 */
const GLYPH_COLOURS: Record<string, string> = {
  white: COLOURS.white,
  blue: COLOURS.brand,
  grey: COLOURS.grey,
  dark: COLOURS.dark,
  orange: COLOURS.orange,
  red: COLOURS.red,
  green: COLOURS.green,
  light: COLOURS.light,
};

/**
 * One result type for stills, animations and pixel pictures. An animation repeats its first frame
 * in body, so reading body alone gives a still; a pixel picture leaves body empty and must be
 * drawn from pixels.
 */
export interface Drawing {
  width: number;
  height: number;
  /** SVG elements inside the root. */
  body: string;
  /** Frames of an animation; each is a full body. */
  frames?: string[];
  frameDelayMs?: number;
  /** Drawn pixel by pixel instead of from the body. */
  pixels?: PixelDrawing;
}

const pixelDrawing = (pixels: PixelDrawing): Drawing => ({
  width: pixels.width,
  height: pixels.height,
  body: '',
  pixels,
});

/**
 * Takes the icon name without its prefix, so "WifiOff" finds mdiWifiOff. A misspelt name throws
 * here instead of putting "undefined" into a path. phone.ts uses it as well.
 */
export function iconPath(name: string): string {
  const path = (mdi as Record<string, string>)['mdi' + name];
  if (typeof path !== 'string') throw new Error(`no icon mdi${name}`);
  return path;
}

/** A 24-unit icon placed in a box at (x, y) of the given size. */
function glyph(name: string, x: number, y: number, size: number, fill: string, opacity = 1): string {
  // SVG applies the transform list from the right, so the icon is scaled first and x and y stay in
  // picture units. A size of 67.2 gives a scale of 2.8.
  const k = size / 24;
  return `<path transform="translate(${x} ${y}) scale(${k})" d="${iconPath(name)}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/**
 * extra goes into the tag as written, so it must be complete attributes such as stroke="..." and
 * must not repeat fill or the geometry.
 */
function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
}

/**
 * The id is referenced as url(#id) and has to be unique within one drawing, which is why the
 * callers use different letters. The 0 to 1 coordinates span the box of the shape being painted,
 * so no sizes are needed.
 */
function linear(id: string, from: string, to: string, vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<defs><linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * Also the list of looks that draw() sends to badge(); ring() and frame() read their state colour
 * from it too. Adding a key here creates a new badge look.
 */
const STATE_FILL: Record<string, string> = {
  on: COLOURS.on,
  off: COLOURS.off,
  offline: COLOURS.offline,
  sel: COLOURS.brand,
  'grey-on': COLOURS.grey,
};

/** Round badge: state colour, white ring, white icon; offline adds a no-network mark. */
function badge(icon: string, look: string, size = 120): Drawing {
  const c = size / 2;
  // This look has no entry in STATE_FILL, so it must return before the lookup below, which would
  // throw.
  if (look === 'unsel') {
    return {
      width: size,
      height: size,
      body:
        circle(c, c, c - 4, COLOURS.white, `stroke="${COLOURS.light}" stroke-width="4"`) +
        glyph(icon, c - size * 0.28, c - size * 0.28, size * 0.56, COLOURS.grey),
    };
  }
  const fill = STATE_FILL[look];
  if (!fill) throw new Error(`unknown badge look ${look}`);
  const chosen = look === 'sel';
  // The halo comes first so that the disc covers its middle. At size 120 the halo has radius 59
  // and the disc 51 plus half its 5-unit stroke, 53.5, which leaves a visible rim of 5.5.
  let body = chosen ? circle(c, c, c - 1, COLOURS.on, 'fill-opacity="0.35"') : '';
  body += circle(c, c, chosen ? c - 9 : c - 3, fill, `stroke="${COLOURS.white}" stroke-width="5"`);
  // 0.28 is half of 0.56, which centres the icon: at size 120 it starts at 60 - 33.6 = 26.4 and is
  // 67.2 wide.
  body += glyph(icon, c - size * 0.28, c - size * 0.28, size * 0.56, COLOURS.white);
  if (look === 'offline') {
    // At size 120 the radius is 20.4 and the centre 97.6, so the mark ends at 118 and its stroke
    // at 119.5, just inside the picture.
    const r = size * 0.17;
    body += circle(size - r - 2, size - r - 2, r, COLOURS.off, `stroke="${COLOURS.white}" stroke-width="3"`);
    // The box starts 0.35 r inside the mark's edge and is 1.3 r wide; 0.35 + 1.3 + 0.35 = 2 r, so
    // the icon sits in the middle of the mark.
    body += glyph('WifiOff', size - 2 * r - 2 + r * 0.35, size - 2 * r - 2 + r * 0.35, r * 1.3, COLOURS.white);
  }
  return { width: size, height: size, body };
}

/**
 * The colour runs down to a version a quarter darker. It passes through shade(), so it must be
 * written as #rrggbb; a colour name would not work here.
 */
function disc(icon: string, colour: string, size = 120): Drawing {
  const c = size / 2;
  return {
    width: size,
    height: size,
    body:
      linear('d', colour, shade(colour, -0.25)) +
      circle(c, c, c - 3, 'url(#d)', `stroke="${COLOURS.white}" stroke-width="4"`) +
      glyph(icon, c - size * 0.3, c - size * 0.3, size * 0.6, COLOURS.white),
  };
}

function tile(icon: string, size = 240): Drawing {
  return {
    width: size,
    height: size,
    body:
      linear('t', COLOURS.on, COLOURS.brand) +
      `<rect x="6" y="6" width="${size - 12}" height="${size - 12}" rx="${size * 0.22}" fill="url(#t)"/>` +
      glyph(icon, size * 0.2, size * 0.2, size * 0.6, COLOURS.white),
  };
}

/** Large picture of a detail screen: the icon on a soft disc. */
function hero(icon: string, colour: string, size = 300): Drawing {
  // The two translucent discs overlap, so the middle is stronger than either: 1 - 0.88 × 0.82 is
  // about 0.28 opacity, against 0.12 at the rim.
  const c = size / 2;
  return {
    width: size,
    height: size,
    body:
      circle(c, c, c - 2, colour, 'fill-opacity="0.12"') +
      circle(c, c, c * 0.78, colour, 'fill-opacity="0.18"') +
      glyph(icon, c - size * 0.3, c - size * 0.3, size * 0.6, colour),
  };
}

function background(icon: string, from: string, to: string, w = 360, h = 640): Drawing {
  let body = linear('b', from, to) + `<rect width="${w}" height="${h}" fill="url(#b)"/>`;
  body += circle(w * 0.85, h * 0.1, w * 0.45, COLOURS.white, 'fill-opacity="0.06"');
  body += circle(w * 0.1, h * 0.75, w * 0.35, COLOURS.white, 'fill-opacity="0.05"');
  // A recipe writes "-" for a background without an icon. It has to be skipped here, because
  // iconPath would throw on that name.
  if (icon !== '-') body += glyph(icon, w * 0.2, h * 0.3, w * 0.6, COLOURS.white, 0.1);
  return { width: w, height: h, body };
}

/** A round fan body, the housing a turning blade is drawn over: rim, grille rings and hub. */
function fanBody(size = 300): Drawing {
  const c = size / 2;
  const ring = (r: number, opacity: number, width: number) =>
    circle(c, c, r, 'none', `stroke="${COLOURS.white}" stroke-opacity="${opacity}" stroke-width="${width}"`);
  const body =
    circle(
      c,
      c,
      c - 4,
      COLOURS.white,
      `fill-opacity="0.14" stroke="${COLOURS.white}" stroke-opacity="0.6" stroke-width="6"`,
    ) +
    ring(c * 0.88, 0.3, 2) +
    ring(c * 0.76, 0.3, 2) +
    ring(c * 0.64, 0.2, 2) +
    circle(c, c, c * 0.16, COLOURS.white, 'fill-opacity="0.3"');
  return { width: size, height: size, body };
}

/**
 * The faint icon is 192 units high with 24 above and below. It starts at 690 - 228 = 462 and ends
 * at 654, which keeps the left part of the card free.
 */
function card(icon: string, from: string, to: string): Drawing {
  const w = 690;
  const h = 240;
  return {
    width: w,
    height: h,
    body:
      linear('c', from, to, false) +
      `<rect width="${w}" height="${h}" rx="24" fill="url(#c)"/>` +
      glyph(icon, w - h * 0.95, h * 0.1, h * 0.8, COLOURS.white, 0.18),
  };
}

function bar(colour: string, w = 600, h = 24): Drawing {
  return { width: w, height: h, body: `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>` };
}

function stripes(colour: string, offset = 0, w = 600, h = 24): Drawing {
  let body = `<defs><clipPath id="s"><rect width="${w}" height="${h}" rx="${h / 2}"/></clipPath></defs>`;
  body += `<g clip-path="url(#s)"><rect width="${w}" height="${h}" fill="${colour}"/>`;
  // Stripes are h / 2 wide, lean right by h / 2 and repeat every h. Starting at -2h keeps the left
  // edge covered for offsets up to h: with h 24 and offset 18 the first spans -30 to -6 and the
  // next starts at -6.
  for (let x = -2 * h + offset; x < w + h; x += h) {
    body += `<path d="M${x} ${h} L${x + h / 2} ${h} L${x + h} 0 L${x + h / 2} 0 Z" fill="#ffffff" fill-opacity="0.3"/>`;
  }
  return { width: w, height: h, body: body + '</g>' };
}

/**
 * The shadow is drawn first and 2 units lower. At size 72 it reaches down to 70 and the dot's
 * stroke to 68.5, so a thin edge shows below.
 */
function dot(colour: string, size = 72): Drawing {
  const c = size / 2;
  return {
    width: size,
    height: size,
    body:
      circle(c, c + 2, c - 4, '#000000', 'fill-opacity="0.15"') +
      circle(c, c, c - 6, colour, `stroke="${COLOURS.white}" stroke-width="5"`),
  };
}

function swatch(colour: string, chosen: boolean, size = 96): Drawing {
  const c = size / 2;
  // A white swatch gets a grey outline, as a white one would vanish on it. The comparison is on
  // the exact text, so "#FFFFFF" or "white" would miss this case.
  const stroke = colour === '#ffffff' ? COLOURS.light : COLOURS.white;
  let body = circle(c, c, c - 12, colour, `stroke="${stroke}" stroke-width="3"`);
  if (chosen) {
    // The ring is put in front of the existing body, so it lies underneath. At size 96 it covers
    // radii 42.5 to 47.5 and the swatch ends at 37.5, leaving a gap of 5 between them.
    body = circle(c, c, c - 3, 'none', `stroke="${COLOURS.white}" stroke-width="5"`) + body;
    body += glyph('Check', c - 20, c - 20, 40, colour === '#ffffff' || colour === '#ffd608' ? COLOURS.dark : '#ffffff');
  }
  return { width: size, height: size, body };
}

function ring(icon: string, state: string, size = 300): Drawing {
  const c = size / 2;
  const colour = STATE_FILL[state];
  return {
    width: size,
    height: size,
    body:
      circle(c, c, c - 10, 'none', `stroke="${colour}" stroke-width="14" stroke-opacity="0.9"`) +
      circle(c, c, c - 34, 'none', `stroke="${colour}" stroke-width="4" stroke-opacity="0.4"`) +
      glyph(icon, c - size * 0.25, c - size * 0.25, size * 0.5, colour),
  };
}

function track(state: string, w = 600, h = 24): Drawing {
  // A state other than on and off takes the last, pale pair, so offline needs no test of its own
  // and an unknown state does not throw.
  const [from, to] =
    state === 'on' ? ['#ffd27a', '#9fdcff'] : state === 'off' ? ['#8a95a3', '#4f5b69'] : ['#dcdcdc', '#bababd'];
  return {
    width: w,
    height: h,
    body: linear('k', from, to, false) + `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#k)"/>`,
  };
}

function frame(state: string, w = 300, h = 120): Drawing {
  return {
    width: w,
    height: h,
    body: `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="16" fill="#ffffff" fill-opacity="0.12" stroke="${STATE_FILL[state]}" stroke-width="6"/>`,
  };
}

function panel(channels: number, w = 600, h = 360): Drawing {
  let body = `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="28" fill="#ffffff" stroke="${COLOURS.light}" stroke-width="4"/>`;
  // Starts at 1 to draw only the lines between channels: 3 channels on 600 units give lines at 200
  // and 400, and 1 channel gives none.
  for (let i = 1; i < channels; i++) {
    const x = (w / channels) * i;
    body += `<line x1="${x}" y1="36" x2="${x}" y2="${h - 36}" stroke="${COLOURS.light}" stroke-width="4"/>`;
  }
  return { width: w, height: h, body };
}

function pad(pressed: string, size = 360): Drawing {
  const c = size / 2;
  const r = c - 4;
  // Draws a quarter centred on start, in degrees clockwise from the top; hence sine for x and
  // minus cosine for y. "up" runs from -45 to 45 degrees, and its middle lies at (180, 4) for size
  // 360. The sweep flag 1 follows the rim clockwise.
  const seg = (start: number, name: string) => {
    const a0 = ((start - 45) * Math.PI) / 180;
    const a1 = ((start + 45) * Math.PI) / 180;
    const p = (a: number) => `${(c + r * Math.sin(a)).toFixed(2)} ${(c - r * Math.cos(a)).toFixed(2)}`;
    const fill = name === pressed ? COLOURS.on : '#eef3f8';
    return `<path d="M${c} ${c} L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)} Z" fill="${fill}" stroke="#ffffff" stroke-width="6"/>`;
  };
  const body =
    seg(0, 'up') +
    seg(90, 'right') +
    seg(180, 'down') +
    seg(270, 'left') +
    circle(c, c, size * 0.22, '#ffffff', `stroke="${COLOURS.light}" stroke-width="4"`);
  return { width: size, height: size, body };
}

function groupIcon(icon: string, channels: string | undefined, size = 120): Drawing {
  let body =
    `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${size * 0.2}" fill="${COLOURS.brand}" fill-opacity="0.1"/>` +
    glyph(icon, size * 0.18, size * 0.18, size * 0.64, COLOURS.brand);
  // Without a channel count there is no corner mark. With one, the text must complete an icon
  // name, as 2 does in Numeric2; otherwise iconPath throws.
  if (channels) {
    const r = size * 0.16;
    body += circle(size - r - 2, r + 2, r, COLOURS.orange, `stroke="#ffffff" stroke-width="3"`);
    body += glyph(`Numeric${channels}`, size - 2 * r - 2 + r * 0.2, 2 + r * 0.2, r * 1.6, '#ffffff');
  }
  return { width: size, height: size, body };
}

function guide(icon: string, lang: string, w = 600, h = 400): Drawing {
  const body =
    linear('g', '#eaf6ff', '#ffffff') +
    `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>` +
    glyph('Cellphone', w * 0.12, h * 0.18, h * 0.64, COLOURS.dark) +
    glyph('ArrowRightBold', w * 0.42, h * 0.38, h * 0.24, COLOURS.on) +
    glyph(icon, w * 0.58, h * 0.18, h * 0.64, COLOURS.brand) +
    glyph(lang === 'zh' ? 'IdeogramCjk' : 'AlphaEBox', w - 80, 16, 64, COLOURS.orange);
  return { width: w, height: h, body };
}

/**
 * The glow fades to zero opacity at the circle's edge, so no rim shows. Glow and icon share the
 * centre at 0.42 of the height and have to move together.
 */
function poster(icon: string, colour: string, w = 360, h = 640): Drawing {
  const c = w / 2;
  const body =
    linear('p', '#20324a', '#0d1622') +
    `<rect width="${w}" height="${h}" fill="url(#p)"/>` +
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="${colour}" stop-opacity="0.8"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs>` +
    circle(c, h * 0.42, w * 0.45, 'url(#glow)') +
    glyph(icon, c - w * 0.28, h * 0.42 - w * 0.28, w * 0.56, colour);
  return { width: w, height: h, body };
}

function wordmark(icon: string, w = 360, h = 96): Drawing {
  return {
    width: w,
    height: h,
    body:
      glyph(icon, w / 2 - 36, 4, 72, COLOURS.white) +
      `<rect x="${w / 2 - 90}" y="${h - 12}" width="180" height="6" rx="3" fill="#ffffff" fill-opacity="0.8"/>`,
  };
}

function failed(icon: string, size = 240): Drawing {
  const c = size / 2;
  return {
    width: size,
    height: size,
    body:
      circle(c, c, c - 4, COLOURS.red, 'fill-opacity="0.1"') +
      glyph(icon, c - size * 0.3, c - size * 0.3, size * 0.6, COLOURS.red),
  };
}

function flashFrames(icon: string, fast: boolean, size = 160): Drawing {
  const c = size / 2;
  const frames: string[] = [];
  // The first half of the frames is lit and the second half is not. Fast is 4 frames of 120 ms, a
  // 480 ms cycle; slow is 8 of 250 ms, one second lit and one second dim.
  const n = fast ? 4 : 8;
  for (let i = 0; i < n; i++) {
    const lit = i < n / 2;
    frames.push(
      circle(c, c, c - 4, lit ? COLOURS.on : COLOURS.light, `fill-opacity="${lit ? 0.35 : 0.15}"`) +
        glyph(icon, c - size * 0.3, c - size * 0.3, size * 0.6, lit ? COLOURS.brand : COLOURS.grey),
    );
  }
  return { width: size, height: size, body: frames[0], frames, frameDelayMs: fast ? 120 : 250 };
}

function progressFrames(): Drawing {
  // The offsets advance by 6, and the step after 18 would be 24, the distance at which the stripes
  // repeat, so the loop restarts without a jump. Changing the bar's height means changing these
  // offsets.
  const frames = [0, 6, 12, 18].map((o) => stripes(COLOURS.on, o).body);
  return { width: 600, height: 24, body: frames[0], frames, frameDelayMs: 80 };
}

function curtainFrames(w = 240, h = 160): Drawing {
  const frames: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Opens in quarters and closes again: 0, 0.25, 0.5, 0.75, 1, 0.75, 0.5, 0.25. The last frame
    // leads back into the first, so the fully closed state is not shown twice.
    const open = (i < 4 ? i : 8 - i) / 4;
    // Closed panels meet in the middle at 120 units each; fully open they keep 30 percent, 36
    // units. The right one starts at w - panelW, so both outer edges stay in place, and dir
    // mirrors the slant of its folds.
    const panelW = (w / 2) * (1 - 0.7 * open);
    let body = `<rect x="0" y="0" width="${w}" height="10" rx="5" fill="#ffffff"/>`;
    for (const [x, dir] of [
      [0, 1],
      [w - panelW, -1],
    ] as const) {
      body += `<rect x="${x}" y="14" width="${panelW}" height="${h - 18}" rx="6" fill="#ffffff" fill-opacity="0.9"/>`;
      for (let f = 1; f < 4; f++) {
        const fx = x + (panelW / 4) * f;
        body += `<line x1="${fx}" y1="20" x2="${fx + dir * 2}" y2="${h - 10}" stroke="${COLOURS.on}" stroke-width="3"/>`;
      }
    }
    frames.push(body);
  }
  return { width: w, height: h, body: frames[0], frames, frameDelayMs: 200 };
}

function spinFrames(size = 120): Drawing {
  const c = size / 2;
  const frames: string[] = [];
  for (let i = 0; i < 12; i++) {
    let body = '';
    for (let k = 0; k < 12; k++) {
      // Adding 12 keeps the remainder from going negative: k 0 in frame 5 gives 7, so opacity
      // 8/12. Bar i is the faintest at 1/12 and the one before it is full, so the bright bar moves
      // 30 degrees clockwise per frame, one turn in 960 ms.
      const opacity = (((k - i + 12) % 12) + 1) / 12;
      body += `<rect x="${c - 5}" y="8" width="10" height="30" rx="5" fill="#ffffff" fill-opacity="${opacity.toFixed(2)}" transform="rotate(${k * 30} ${c} ${c})"/>`;
    }
    frames.push(body);
  }
  return { width: size, height: size, body: frames[0], frames, frameDelayMs: 80 };
}

/**
 * A negative amount scales the channels towards black, a positive one moves them towards white.
 * With -0.25, f7 (247) becomes 185, or b9. Needs six hex digits after the #; padStart keeps small
 * channels at two digits, so 6 gives "06".
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v + (amount < 0 ? v * amount : (255 - v) * amount))))
      .toString(16)
      .padStart(2, '0');
  return `#${ch((n >> 16) & 255)}${ch((n >> 8) & 255)}${ch(n & 255)}`;
}

/** The drawing that a recipe "<Icon> <look> [argument]" asks for. */
export function draw(recipe: string): Drawing {
  // Words must be separated by single spaces, as a double one would produce an empty look. arg is
  // undefined when left out; some looks have a default for that, others need it.
  const [icon, look, arg] = recipe.split(' ');
  if (look in STATE_FILL || look === 'unsel') return badge(icon, look);
  if (look in GLYPH_COLOURS) {
    // The light look is drawn as a large picture of 240 units, the other plain icons at 96.
    const size = look === 'light' ? 240 : 96;
    return { width: size, height: size, body: glyph(icon, 0, 0, size, GLYPH_COLOURS[look]) };
  }
  switch (look) {
    case 'tile':
      return tile(icon);
    case 'scene':
    case 'sense':
      return disc(icon, arg);
    case 'hero':
      return hero(icon, arg ?? COLOURS.brand);
    case 'hero-off':
      return hero(icon, COLOURS.off);
    case 'hero-offline':
      return hero(icon, COLOURS.offline);
    case 'bg-on':
      return background(icon, COLOURS.on, COLOURS.brand);
    case 'bg-off':
      return background(icon, '#6b7786', COLOURS.off);
    case 'bg-offline':
      return background(icon, '#d4d4d6', COLOURS.offline);
    case 'bg-brand':
      return background(icon, '#1f3b5c', '#0e1a29');
    case 'fan-body':
      return fanBody();
    case 'card-on':
      return card(icon, COLOURS.on, COLOURS.brand);
    case 'card-offline':
      return card(icon, '#d4d4d6', COLOURS.offline);
    case 'bar':
      return bar(arg);
    case 'stripes':
      return stripes(arg);
    case 'dot':
      return dot(arg);
    case 'swatch':
      // The chosen mark is a fourth word, as in "Check swatch #ffd608 sel", which the split above
      // does not keep, so the whole recipe is tested.
      return swatch(arg, recipe.endsWith(' sel'));
    case 'ring-on':
    case 'ring-off':
    case 'ring-offline':
      // Cuts off "ring-" and leaves the state that STATE_FILL knows; track below removes one
      // letter more.
      return ring(icon, look.slice(5));
    case 'track-on':
    case 'track-off':
    case 'track-offline':
      return track(look.slice(6));
    case 'wheel':
      // The three pixel pictures fall back to the "on" look for a missing or unknown state instead
      // of throwing.
      return pixelDrawing(colourWheel(arg));
    case 'huering':
      return pixelDrawing(hueRing(arg));
    case 'tempbar':
      return pixelDrawing(temperatureBar(arg));
    case 'frame':
      return frame(arg);
    case 'panel':
      return panel(Number(arg));
    case 'pad':
      return pad(arg);
    case 'icon':
      return groupIcon(icon, arg);
    case 'guide':
      return guide(icon, arg);
    case 'poster':
      return poster(icon, arg);
    case 'wordmark':
      return wordmark(icon);
    case 'failed':
      return failed(icon);
    case 'blank':
      return { width: 8, height: 8, body: '' };
    case 'gif-flash':
      // Only the word fast selects the quick rhythm; a missing or different argument gives the
      // slow one.
      return flashFrames(icon, arg === 'fast');
    case 'gif-progress':
      return progressFrames();
    case 'gif-curtain':
      return curtainFrames();
    case 'gif-spin':
      return spinFrames();
    default:
      throw new Error(`unknown look "${look}" in "${recipe}"`);
  }
}

/**
 * The viewBox equals the size, so one drawing unit is one pixel until the renderer scales it. body
 * is inserted as written and must already be valid SVG.
 */
export function svgOf(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

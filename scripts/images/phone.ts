// Draws the phone projects' launcher icons and launch-screen logo from the start picture
// (the picture table's LAUNCH_ICON): Android mipmaps and launch drawable, the iOS app
// icon set and launch image set. Run with the other pictures: npm run images
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURE_TREE } from './manifest.ts';
import { COLOURS, draw, iconPath, svgOf } from './render.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/orvantaDemo/Images.xcassets');

const LOGO = PICTURE_TREE.LAUNCH_ICON;
if (typeof LOGO !== 'string') throw new Error('LAUNCH_ICON must be a single picture');
const GLYPH = LOGO.split(' ')[0];

function png(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render().asPng();
}

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${COLOURS.on}"/><stop offset="1" stop-color="${COLOURS.brand}"/></linearGradient></defs>`;
const glyph = (x: number, size: number) =>
  `<path transform="translate(${x} ${x}) scale(${size / 24})" d="${iconPath(GLYPH)}" fill="${COLOURS.white}"/>`;

/** The logo on a full square: the iOS icon, which must be opaque. */
const square = svgOf(240, 240, `${gradient}<rect width="240" height="240" fill="url(#g)"/>${glyph(48, 144)}`);
/** The logo on a disc: Android's round launcher icon. */
const disc = svgOf(240, 240, `${gradient}<circle cx="120" cy="120" r="114" fill="url(#g)"/>${glyph(56, 128)}`);
/** The logo as the log-in screen draws it: Android's launcher icon and the launch screens. */
const logo = (() => {
  const d = draw(LOGO);
  return svgOf(d.width, d.height, d.body);
})();

// Android: launcher icons of 48 dp, the launch logo of 96 dp, at each density
const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
for (const [name, k] of DENSITIES) {
  write(join(androidRes, `mipmap-${name}/ic_launcher.png`), png(logo, 48 * k));
  write(join(androidRes, `mipmap-${name}/ic_launcher_round.png`), png(disc, 48 * k));
  write(join(androidRes, `drawable-${name}/launch_logo.png`), png(logo, 96 * k));
}

// iOS: the app icon set (iPhone sizes and the store's 1024) and the launch image at 96 points
const IOS_ICONS: [number, number][] = [
  [20, 2],
  [20, 3],
  [29, 2],
  [29, 3],
  [40, 2],
  [40, 3],
  [60, 2],
  [60, 3],
];
const icons = IOS_ICONS.map(([points, scale]) => {
  const filename = `icon-${points}@${scale}x.png`;
  write(join(iosAssets, 'AppIcon.appiconset', filename), png(square, points * scale));
  return { filename, idiom: 'iphone', scale: `${scale}x`, size: `${points}x${points}` };
});
write(join(iosAssets, 'AppIcon.appiconset', 'icon-1024.png'), png(square, 1024));
icons.push({ filename: 'icon-1024.png', idiom: 'ios-marketing', scale: '1x', size: '1024x1024' });
const info = { author: 'xcode', version: 1 };
write(join(iosAssets, 'AppIcon.appiconset/Contents.json'), JSON.stringify({ images: icons, info }, null, 2) + '\n');

const launch = [1, 2, 3].map((scale) => {
  const filename = `launch-logo@${scale}x.png`;
  write(join(iosAssets, 'LaunchLogo.imageset', filename), png(logo, 96 * scale));
  return { filename, idiom: 'universal', scale: `${scale}x` };
});
write(join(iosAssets, 'LaunchLogo.imageset/Contents.json'), JSON.stringify({ images: launch, info }, null, 2) + '\n');

import { expect, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';

/** WCAG relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export interface PictureContrast {
  /** Pixels of the box that the picture changes. */
  drawn: number;
  /** Of those, the pixels that reach the wanted contrast against the surface under them. */
  standing: number;
}

/**
 * Measures a picture against the surface it sits on: the picture's box is shot as drawn and again
 * with the picture hidden, and every pixel the picture changes is compared with the surface pixel
 * under it.
 */
export async function pictureContrast(picture: Locator, ratio = 1.5, savePath?: string): Promise<PictureContrast> {
  await picture.scrollIntoViewIfNeeded();
  const box = await picture.boundingBox();
  expect(box, 'the picture is laid out').not.toBeNull();
  const clip = { x: box!.x, y: box!.y, width: box!.width, height: box!.height };
  const page = picture.page();
  const shown = PNG.sync.read(await page.screenshot({ clip, path: savePath }));
  const previous = await picture.evaluate((el: HTMLElement) => {
    const before = el.style.visibility;
    el.style.visibility = 'hidden';
    return before;
  });
  const bare = PNG.sync.read(await page.screenshot({ clip }));
  await picture.evaluate((el: HTMLElement, before: string) => {
    el.style.visibility = before;
  }, previous);
  let drawn = 0;
  let standing = 0;
  const pixels = Math.min(shown.data.length, bare.data.length);
  for (let i = 0; i < pixels; i += 4) {
    const [r, g, b] = [shown.data[i]!, shown.data[i + 1]!, shown.data[i + 2]!];
    const [R, G, B] = [bare.data[i]!, bare.data[i + 1]!, bare.data[i + 2]!];
    if (Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) < 6) continue;
    drawn++;
    if (contrast(luminance(r, g, b), luminance(R, G, B)) >= ratio) standing++;
  }
  return { drawn, standing };
}

/**
 * Expects a picture (the element that draws it) to stand out from what lies behind it: of the
 * pixels it draws, at least a fifth, and no fewer than 4, differ from the surface under them by the
 * contrast `ratio` (1.5:1 unless given) or more. A white picture on white draws nothing visible and
 * fails.
 */
export async function expectPictureStandsOut(
  picture: Locator,
  { savePath, ratio = 1.5 }: { savePath?: string; ratio?: number } = {},
): Promise<void> {
  const { drawn, standing } = await pictureContrast(picture, ratio, savePath);
  const what = `picture ${picture.toString()}: ${standing} of ${drawn} drawn pixels reach ${ratio}:1`;
  expect(standing, what).toBeGreaterThanOrEqual(Math.max(4, Math.ceil(drawn / 5)));
}

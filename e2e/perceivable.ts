import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { installWhere, type WhereWindow } from './inPageWhere';

/** One thing a person would not perceive or could not reach on a settled screen. */
export interface Finding {
  check: string;
  screen: string;
  /** The control's test id, label or text; `near` names the closest ancestor with a test id. */
  control: string;
  near: string;
  what: string;
  /** The measured figure, e.g. "18x18 px" or "1.12:1". */
  figure: string;
}

/** A check run over every screen the browser tests reach once it has settled. */
export interface ScreenCheck {
  name: string;
  run(page: Page, screen: string): Promise<Finding[]>;
}

/** The smallest touch area, each side, in CSS pixels. */
export const MIN_TARGET = 24;
/** The least contrast between a control's only picture and the surface around it. */
export const MIN_PICTURE_CONTRAST = 1.5;

interface PictureBox {
  /** Its place in the page's list of measured pictures, to read its box again. */
  index: number;
  control: string;
  near: string;
  screen: string;
  src: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Collected {
  findings: Finding[];
  pictures: PictureBox[];
}

/**
 * Runs in the page: every rendered control of the current screen, measured as a person meets it.
 * Sent to the page as source: it reads no module but the page's `__e2eWhere`.
 */
function collectInPage(args: { minTarget: number; screen: string }): Collected {
  const { minTarget, screen } = args;
  const findings: Finding[] = [];
  const pictures: PictureBox[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const CONTROL =
    '[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="slider"],[role="link"],[role="tab"],' +
    'a[href],button,input:not([type="hidden"]),textarea,select';

  /** Inside a box scaled up or down: a menu growing open or shrinking shut, measured once it stands still. */
  const scaling = (el: Element) => {
    for (let p: Element | null = el; p; p = p.parentElement) {
      const m = /^matrix\(([^,]+),\s*([^,]+)/.exec(getComputedStyle(p).transform);
      if (m && Math.abs(Math.hypot(Number(m[1]), Number(m[2])) - 1) > 0.01) return true;
    }
    return false;
  };
  const rendered = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"],[inert]') && !scaling(el);
  const { nameOf, near } = (window as WhereWindow).__e2eWhere!;
  const screenOf = (el: Element) => (window as WhereWindow).__e2eWhere!.screenOf(el, screen);
  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    for (const k of Object.keys(el)) if (k.startsWith('__reactProps$')) return (el as never)[k];
    return undefined;
  };
  const px = (n: number) => Math.round(n * 10) / 10;
  const add = (el: Element, check: string, what: string, figure: string) =>
    findings.push({ check, screen: screenOf(el), control: nameOf(el), near: near(el), what, figure });

  /** The wide positioned box a control is drawn in: a stack card, a dialog layer, a menu's or a sheet's backdrop. */
  const layerOf = (el: Element): Element | null => {
    for (let p: Element | null = el; p; p = p.parentElement) {
      const pos = getComputedStyle(p).position;
      if (pos !== 'absolute' && pos !== 'fixed') continue;
      const r = p.getBoundingClientRect();
      if (r.width >= vw * 0.9 && r.height >= vh * 0.4) return p;
    }
    return null;
  };
  const scrollers = (el: Element) => {
    const out: { el: Element; x: boolean; y: boolean }[] = [];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      const x = /(auto|scroll)/.test(s.overflowX) && p.scrollWidth > p.clientWidth;
      const y = /(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight;
      if (x || y) out.push({ el: p, x, y });
    }
    return out;
  };
  /** Whether every clipping ancestor shows the point. */
  const unclipped = (el: Element, x: number, y: number) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = p.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    }
    return true;
  };

  /** Whether a list the control scrolls in cuts its box: a person scrolls it whole before using it. */
  const cutByList = (el: Element, r: DOMRect) =>
    scrollers(el).some(({ el: list }) => {
      const b = list.getBoundingClientRect();
      return r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5 || r.left < b.left - 0.5 || r.right > b.right + 0.5;
    });

  const all = new Set<Element>(Array.from(document.querySelectorAll(CONTROL)));
  for (const el of Array.from(document.querySelectorAll('div,span,img'))) {
    const props = reactProps(el);
    if (props && typeof props.onClick === 'function' && getComputedStyle(el).cursor === 'pointer') all.add(el);
  }
  // a control inside another one is part of it; one the app did not render (a test's own probe) is not the app's
  const controls = [...all].filter(
    (el) => rendered(el) && !!reactProps(el) && ![...all].some((o) => o !== el && o.contains(el)),
  );
  const measuredEls: Element[] = [];
  (window as Window & { __e2ePictures?: Element[] }).__e2ePictures = measuredEls;
  // the page itself scrolls too (a focused field the browser brought into view)
  const page = document.scrollingElement;
  const pageScrollsX = !!page && page.scrollWidth > page.clientWidth;
  const pageScrollsY = !!page && page.scrollHeight > page.clientHeight;

  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) continue; // not laid out: drawn by nothing
    if (r.width < minTarget || r.height < minTarget)
      add(el, 'touch-area', `touch area under ${minTarget}x${minTarget} px`, `${px(r.width)}x${px(r.height)} px`);
    const inView = r.left >= -0.5 && r.top >= -0.5 && r.right <= vw + 0.5 && r.bottom <= vh + 0.5;
    if (!inView) {
      const sc = scrollers(el);
      const fits = r.width <= vw + 0.5 && r.height <= vh + 0.5;
      const reachX = (r.left >= -0.5 && r.right <= vw + 0.5) || pageScrollsX || sc.some((s) => s.x);
      const reachY = (r.top >= -0.5 && r.bottom <= vh + 0.5) || pageScrollsY || sc.some((s) => s.y);
      if (!fits || !reachX || !reachY)
        add(
          el,
          'in-viewport',
          'not inside the viewport, even scrolled to',
          `box ${px(r.left)},${px(r.top)} ${px(r.width)}x${px(r.height)} in ${vw}x${vh}`,
        );
      continue;
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    let seen = false;
    if (unclipped(el, cx, cy)) {
      const hit = document.elementFromPoint(cx, cy);
      seen = !!hit && (hit === el || el.contains(hit));
      if (hit && !seen) {
        const transient = hit.closest(
          '[data-testid="toast"],[data-testid="loading-overlay"],[aria-modal="true"],[role="dialog"],' +
            '[data-testid*="backdrop" i],[data-testid*="dim" i],[data-testid*="mask" i]',
        );
        // covered by a layer above (a dialog, the next card): not the screen the person is on
        if (!transient && layerOf(hit) === layerOf(el) && !cutByList(el, r))
          add(el, 'covered', 'another element is at its centre', `${nameOf(hit)} (in ${near(hit) || 'page'})`);
      }
    }
    const text = (el.textContent ?? '').trim();
    const picture = el.matches('img') ? el : el.querySelector('img,svg,canvas,[role="img"]');
    const loaded =
      !picture?.matches('img') ||
      ((picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0);
    // a picture still loading, or under a layer above, is measured at a later settle
    if (seen && !text && picture && loaded && !el.matches('input,textarea,select')) {
      const box = (
        picture.matches('img') && picture.parentElement ? picture.parentElement : picture
      ).getBoundingClientRect();
      if (box.width > 0 && box.height > 0)
        pictures.push({
          index:
            measuredEls.push(picture.matches('img') && picture.parentElement ? picture.parentElement : picture) - 1,
          control: nameOf(el),
          near: near(el),
          screen: screenOf(el),
          src: picture.getAttribute('src') ?? picture.tagName,
          x: box.left,
          y: box.top,
          width: box.width,
          height: box.height,
        });
    }
  }

  // pictures, charts and pickers that are drawn but have no size
  const shown = document.querySelectorAll(
    'img,svg,canvas,[role="img"],[data-testid$="picker" i],[data-testid$="chart" i],[data-testid$="wheel" i]',
  );
  for (const el of Array.from(shown)) {
    if (!rendered(el)) continue;
    const box = (el.matches('img') && el.parentElement ? el.parentElement : el).getBoundingClientRect();
    if (box.width < 1 || box.height < 1)
      add(el, 'no-size', 'a picture, chart or picker drawn 0 px wide or high', `${px(box.width)}x${px(box.height)} px`);
  }
  return { findings, pictures };
}

const luminance = (r: number, g: number, b: number) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * How a picture stands out: its drawn pixels against the most common colour of the ring around it,
 * read without touching the page, so that it can run while a test drives the page.
 */
export function pictureContrast(png: PNG, inset: { left: number; top: number; width: number; height: number }): number {
  const at = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]] as const;
  };
  const inside = (x: number, y: number) =>
    x >= inset.left && x < inset.left + inset.width && y >= inset.top && y < inset.top + inset.height;
  const ring = new Map<string, number>();
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      if (inside(x, y)) continue;
      const [r, g, b] = at(x, y);
      const key = `${r >> 2},${g >> 2},${b >> 2}`;
      ring.set(key, (ring.get(key) ?? 0) + 1);
    }
  const top = [...ring.entries()].sort((a, b) => b[1] - a[1])[0];
  if (!top) return 1;
  const [sr, sg, sb] = top[0].split(',').map((v) => Number(v) * 4 + 2);
  const surface = luminance(sr, sg, sb);
  const drawn: number[] = [];
  for (let y = inset.top; y < inset.top + inset.height; y++)
    for (let x = inset.left; x < inset.left + inset.width; x++) {
      const [r, g, b] = at(x, y);
      if (Math.abs(r - sr) + Math.abs(g - sg) + Math.abs(b - sb) > 12) drawn.push(ratio(luminance(r, g, b), surface));
    }
  if (drawn.length === 0) return 1;
  // the strongest tenth: a picture with a fill of its own stands out by its lines, not by the fill
  drawn.sort((a, b) => a - b);
  return drawn[Math.floor(drawn.length * 0.9)];
}

/** The contrast of each picture, kept for the worker's life: the same picture on the same surface is measured once. */
const measured = new Map<string, number>();

async function measurePicture(page: Page, p: PictureBox): Promise<number | null> {
  const vp = page.viewportSize() ?? { width: 390, height: 760 };
  const RING = 3;
  const x0 = Math.max(0, Math.floor(p.x) - RING);
  const y0 = Math.max(0, Math.floor(p.y) - RING);
  const x1 = Math.min(vp.width, Math.ceil(p.x + p.width) + RING);
  const y1 = Math.min(vp.height, Math.ceil(p.y + p.height) + RING);
  if (x1 - x0 < 2 || y1 - y0 < 2 || p.x < 0 || p.y < 0 || p.x + p.width > vp.width || p.y + p.height > vp.height)
    return null; // out of view: measured where it is shown
  // the box read again before and after the shot: a picture that moved meanwhile (a list scrolling) is not measured
  const still = async () =>
    page.evaluate(
      ({ index, x, y, width, height }) => {
        const el = (window as Window & { __e2ePictures?: Element[] }).__e2ePictures?.[index];
        if (!el?.isConnected) return false;
        const r = el.getBoundingClientRect();
        const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
        return near(r.left, x) && near(r.top, y) && near(r.width, width) && near(r.height, height);
      },
      { index: p.index, x: p.x, y: p.y, width: p.width, height: p.height },
    );
  if (!(await still())) return null;
  const shot = await page.screenshot({
    clip: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 },
    caret: 'initial',
    timeout: 2000,
  });
  if (!(await still())) return null;
  const png = PNG.sync.read(shot);
  const scale = png.width / (x1 - x0);
  const left = Math.round((p.x - x0) * scale);
  const top = Math.round((p.y - y0) * scale);
  return pictureContrast(png, {
    left,
    top,
    width: Math.max(1, Math.min(png.width - left, Math.round(p.width * scale))),
    height: Math.max(1, Math.min(png.height - top, Math.round(p.height * scale))),
  });
}

/** Touch area, reach, cover, size and the contrast of a control's only picture. */
export const perceivableControls: ScreenCheck = {
  name: 'perceivable',
  async run(page, screen) {
    await installWhere(page);
    const { findings, pictures } = await page.evaluate(collectInPage, { minTarget: MIN_TARGET, screen });
    for (const p of pictures) {
      const key = `${p.screen}|${p.control}|${p.src}|${Math.round(p.x)},${Math.round(p.y)}|${p.width}x${p.height}`;
      let c = measured.get(key);
      if (c === undefined) {
        let m = await measurePicture(page, p);
        if (m === null) continue;
        if (m < MIN_PICTURE_CONTRAST) {
          // measured once more a moment later: a picture fading in or a list moving under it
          await page.waitForTimeout(300);
          const again = await measurePicture(page, p);
          if (again === null) continue;
          m = Math.max(m, again);
        }
        measured.set(key, (c = m));
      }
      if (c < MIN_PICTURE_CONTRAST)
        findings.push({
          check: 'picture-contrast',
          screen: p.screen,
          control: p.control,
          near: p.near,
          what: `its only picture stands out less than ${MIN_PICTURE_CONTRAST}:1 from the surface around it`,
          figure: `${c.toFixed(2)}:1`,
        });
    }
    return findings;
  },
};

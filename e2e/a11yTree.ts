/*
 * Finds interactive controls whose name, state or value would be missing or unfit to read out, by
 * walking the DOM inside the browser. walkTree installs the location helpers in the page, then
 * sends walkInPage there with its arguments, and the findings come back as plain objects. The
 * screen check at the end passes them to recordA11y, which writes them down and returns just those
 * that should fail the test. The probe tests call walkTree directly and so bypass the recording
 * and the E2E_A11Y mode.
 */
import type { Page } from '@playwright/test';
import en from '../src/i18n/en';
import { A11Y_MODE, recordA11y } from './a11yRecord';
import { installWhere, type WhereWindow } from './inPageWhere';
import type { Finding, ScreenCheck } from './perceivable';

/** Upper-case words that are texts of the English table ("ON", "LAN"), not keys. */
const TABLE_WORDS = [...new Set(Object.values(en).filter((v) => /^[A-Z][A-Z0-9]*$/.test(v)))];

/**
 * Runs in the page: every interactive control that assistive technology reaches, with the name it computes from
 * the labels and texts, and the states a switch, box, radio or slider must say. Sent as source: it reads the page's
 * `__e2eWhere`.
 */
function walkInPage(args: { screen: string; tableWords: string[]; appOnly: boolean }): Finding[] {
  // The body runs in the browser, where this module's imports and constants do not exist, so
  // whatever it needs from here must come in through args.
  const { screen, tableWords, appOnly } = args;
  const findings: Finding[] = [];
  const CONTROL =
    '[role="button"],[role="switch"],[role="checkbox"],[role="radio"],[role="slider"],[role="link"],[role="tab"],' +
    '[role="menuitem"],[role="menuitemradio"],[role="menuitemcheckbox"],[role="option"],[role="spinbutton"],' +
    '[role="combobox"],[role="textbox"],[role="searchbox"],a[href],button,input:not([type="hidden"]),textarea,select';
  // Roles that may take their name from the text inside them. A slider or textbox is left out:
  // text within it does not name it, so without a label it falls through to title and placeholder.
  const FROM_CONTENT = /^(button|switch|checkbox|radio|link|tab|menuitem|menuitemradio|menuitemcheckbox|option)$/;

  // closest starts at the element itself, so aria-hidden or inert counts on the control as well as
  // on an ancestor. The visibilityProperty option adds visibility:hidden to what checkVisibility
  // rejects.
  const hidden = (el: Element) =>
    !el.checkVisibility({ visibilityProperty: true }) || !!el.closest('[aria-hidden="true"],[inert]');
  const roleOf = (el: Element): string => {
    const r = el.getAttribute('role');
    // A role attribute may list fallbacks; the first one is taken, so "switch checkbox" is treated
    // as a switch.
    if (r) return r.split(/\s+/)[0];
    const tag = el.tagName.toLowerCase();
    if (tag === 'a') return 'link';
    if (tag === 'button' || tag === 'select' || tag === 'textarea') return tag === 'textarea' ? 'textbox' : tag;
    if (tag === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox' || type === 'radio') return type;
      if (type === 'range') return 'slider';
      if (type === 'button' || type === 'submit' || type === 'reset' || type === 'image') return 'button';
      return 'textbox';
    }
    return tag;
  };
  const clean = (s: string) => s.replace(/\s+/g, ' ').trim();
  // Pads each element's text with spaces so that neighbours do not fuse: two spans "Turn" and "on"
  // give "Turn on" once cleaned. A label replaces everything beneath it, hidden parts add nothing,
  // and elements more than 20 levels down are ignored.
  const textOf = (node: Node, depth: number): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || depth > 20) return '';
    if (node.getAttribute('aria-hidden') === 'true' || !node.checkVisibility()) return '';
    const label = node.getAttribute('aria-label');
    if (label && clean(label)) return ` ${label} `;
    if (node.tagName === 'IMG') return ` ${node.getAttribute('alt') ?? ''} `;
    let out = '';
    for (const c of Array.from(node.childNodes)) out += textOf(c, depth + 1);
    return ` ${out} `;
  };
  // Tries the sources in order of precedence and returns the first that is not blank after
  // cleaning, so a whitespace-only aria-label does not block the visible text. An empty result
  // means the control has no name.
  const nameOf = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      // An id that matches no element adds an empty string, so one dead reference does not spoil
      // the others; if all are blank, the next source is tried.
      const n = clean(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .map((r) => (r ? (r.getAttribute('aria-label') ?? r.textContent ?? '') : ''))
          .join(' '),
      );
      if (n) return n;
    }
    const label = clean(el.getAttribute('aria-label') ?? '');
    if (label) return label;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const fromLabels = clean(
        Array.from(el.labels ?? [])
          .map((l) => l.textContent ?? '')
          .join(' '),
      );
      if (fromLabels) return fromLabels;
      if (el instanceof HTMLInputElement && /^(button|submit|reset)$/.test(el.type) && el.value) return clean(el.value);
    }
    if (FROM_CONTENT.test(roleOf(el)) || el.tagName === 'BUTTON' || el.tagName === 'A') {
      const fromContent = clean(textOf(el, 0));
      if (fromContent) return fromContent;
    }
    const title = clean(el.getAttribute('title') ?? '');
    if (title) return title;
    return clean(el.getAttribute('placeholder') ?? '');
  };
  const keyLike = (name: string): string | null => {
    // an address the screen shows (a photo's link) is read as it stands
    if (/\.(png|jpe?g|gif|svg|webp)$/i.test(name) && !/^https?:\/\//.test(name)) return 'a file name';
    if (/^[A-Z0-9]+(_[A-Z0-9]+)+$/.test(name)) return 'an upper-case key';
    if (/^[a-z0-9]+(_[a-z0-9]+)+$/.test(name)) return 'a snake_case key';
    // A single letter passes, and so does a word of the English table. Names with an underscore
    // were caught above and never reach the table: ALARM_HISTORY is a key in any case.
    if (/^[A-Z][A-Z0-9]*$/.test(name) && name.length > 1 && !tableWords.includes(name)) return 'an upper-case key';
    return null;
  };
  // Set by installWhere, which walkTree awaits first; without it this destructuring throws.
  const { near, screenOf: cardOf } = (window as WhereWindow).__e2eWhere!;
  const screenOf = (el: Element) => cardOf(el, screen);
  // Prefers the test id, since it does not change with the wording; otherwise the name, cut to 40
  // characters.
  const idOf = (el: Element, role: string, name: string) => {
    const id = el.getAttribute('data-testid');
    if (id) return id;
    return name ? `${role} "${name.slice(0, 40)}"` : `<${el.tagName.toLowerCase()} role=${role}>`;
  };
  const add = (el: Element, control: string, check: string, what: string, figure: string) =>
    findings.push({ check, screen: screenOf(el), control, near: near(el), what, figure });

  // an element the app did not render (a test's own probe) is not the app's
  const rendered = (el: Element) => !appOnly || Object.keys(el).some((k) => k.startsWith('__reactProps$'));
  // An element matching several of the selectors is still returned once, so a button with
  // role="switch" is not checked twice.
  for (const el of Array.from(document.querySelectorAll(CONTROL))) {
    if (hidden(el) || !rendered(el)) continue;
    const r = el.getBoundingClientRect();
    // Both sides must be zero to skip a control; one with no height but some width is still
    // checked.
    if (r.width === 0 && r.height === 0) continue;
    const role = roleOf(el);
    const name = nameOf(el);
    const control = idOf(el, role, name);
    if (!name) {
      // what it holds, to find it by
      const inner = el.innerHTML.replace(/\s+/g, ' ').slice(0, 160);
      add(el, control, 'tree:name', `a ${role} without a name, holding ${inner || 'nothing'}`, '""');
    } else {
      const kind = keyLike(name);
      if (kind) add(el, control, 'tree:name', `a ${role} named by ${kind}`, `"${name}"`);
    }
    // The browser itself exposes the checked state of a native box or radio, so a missing
    // aria-checked is no fault there.
    const native = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
    if (/^(switch|checkbox|radio|menuitemcheckbox|menuitemradio)$/.test(role) && !native) {
      const checked = el.getAttribute('aria-checked');
      if (checked !== 'true' && checked !== 'false' && checked !== 'mixed')
        add(el, control, 'tree:state', `a ${role} that does not say whether it is checked`, `aria-checked=${checked}`);
    }
    if (role === 'slider' && !(el instanceof HTMLInputElement)) {
      const now = el.getAttribute('aria-valuenow');
      const text = el.getAttribute('aria-valuetext');
      // Number('') is 0, so an empty aria-valuenow needs its own test or it would pass as a value.
      // A non-empty aria-valuetext is enough by itself, whatever aria-valuenow holds.
      if ((now === null || now === '' || Number.isNaN(Number(now))) && !text)
        add(el, control, 'tree:value', 'a slider that does not say its value', `aria-valuenow=${now}`);
    }
  }
  return findings;
}

/**
 * Every control of the page whose name, state or value a screen reader could not say;
 * with `appOnly` false also those React did not render.
 */
export async function walkTree(page: Page, screen: string, appOnly = true): Promise<Finding[]> {
  await installWhere(page);
  return page.evaluate(walkInPage, { screen, tableWords: TABLE_WORDS, appOnly });
}

/** Names, states and values of the interactive controls, as a screen reader meets them. */
export const a11yTree: ScreenCheck = {
  name: 'a11y-tree',
  async run(page, screen) {
    // Returns before the page is touched, so "off" neither installs the helpers nor writes a
    // record.
    if (A11Y_MODE === 'off') return [];
    return recordA11y(await walkTree(page, screen));
  },
};

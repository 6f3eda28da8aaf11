/*
 * Keeps the keyboard and the screen reader inside an open layer on a web page, and moves focus
 * into the layer and back out. Layers register in two shared stacks, one for Tab and one for
 * Escape, and one pair of document listeners, attached at the first registration and then kept,
 * serves both. Registering hands back the means to undo it, so a caller must keep that and use it
 * when its layer closes.
 */
import type { ModalFocusApi } from './modalFocusTypes';

const STOPS = 'a[href],button,input,select,textarea,[tabindex]';

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

function isStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el.closest('[inert]')) return false;
  const style = window.getComputedStyle(el);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

function stopsOf(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(STOPS)).filter(isStop);
}

/**
 * A plain container takes no focus without a tabindex; -1 lets script focus it while Tab still
 * passes it by. A tabindex already there is kept.
 */
function focusLayer(node: HTMLElement): void {
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

/** A layer drawn into a window of its own is attached a moment after it is drawn. */
function enterWhenShown(node: unknown, tries: number): void {
  // Focus already inside, or on the layer itself, is left where it is.
  if (!isElement(node) || node.contains(document.activeElement)) return;
  if (!node.isConnected) {
    // Each try waits for a fresh timer task. Starting from 5 the node is looked at six times at
    // most, then the attempt ends silently.
    if (tries > 0) setTimeout(() => enterWhenShown(node, tries - 1), 0);
    return;
  }
  const first = stopsOf(node)[0];
  if (first) first.focus();
  else focusLayer(node);
}

const holds: HTMLElement[] = [];
interface EscapeListener {
  handler: () => void;
  asBack: boolean;
}
const escapes: EscapeListener[] = [];
let listening = false;

/** Shown and not hidden: a layer of a screen that another screen covers holds no Tab. */
function isShown(el: HTMLElement): boolean {
  // closest looks at the element itself as well as its ancestors. Where checkVisibility is
  // missing, a connected layer that passes this line counts as shown.
  if (!el.isConnected || el.closest('[inert],[aria-hidden="true"]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function onKeyDown(e: KeyboardEvent): void {
  // The copy matters: reverse works in place and would turn the shared stack around. The newest
  // layer that is shown wins.
  const layer = e.key === 'Tab' ? [...holds].reverse().find(isShown) : undefined;
  if (layer) {
    const stops = stopsOf(layer);
    const active = document.activeElement;
    // -1 also covers focus on the layer container itself, which is not among its own stops.
    const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
    let next: HTMLElement | null = null;
    // With three stops, Tab on index 2 goes to 0 and Shift+Tab on 0 goes to 2. On index 1 next
    // stays null and the browser moves the focus itself.
    if (stops.length === 0) next = layer;
    else if (at < 0) next = e.shiftKey ? stops[stops.length - 1] : stops[0];
    else if (e.shiftKey && at === 0) next = stops[stops.length - 1];
    else if (!e.shiftKey && at === stops.length - 1) next = stops[0];
    if (next) {
      e.preventDefault();
      if (next === layer) focusLayer(layer);
      else next.focus();
    }
    return;
  }
  // An Escape in a text field only leaves the field.
  if (e.key === 'Escape' && !e.repeat && !e.isComposing && !isTextEntry(e.target) && escapes.length > 0) {
    // Only the newest listener runs, so one press closes one layer; a held key is ignored as a
    // repeat, and an Escape that ends an input method's composition is left to it.
    e.preventDefault();
    e.stopPropagation();
    escapes[escapes.length - 1].handler();
  }
}

// The back button's stand-in tells an open modal window of the browser's back by a key-up of Escape.
function onKeyUp(e: KeyboardEvent): void {
  // A real key-up is trusted and ignored, since its key-down was already handled; otherwise one
  // press would count twice. If the newest listener did not ask for back, older ones are not
  // tried.
  const top = escapes[escapes.length - 1];
  if (e.key !== 'Escape' || e.isTrusted || !top?.asBack) return;
  top.handler();
}

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function listen(): void {
  // Without a document the flag stays false, so a later call can still attach.
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Capturing at the document sees the key before handlers further down the page.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
}

function without<T>(list: T[], item: T): void {
  const i = list.lastIndexOf(item);
  if (i >= 0) list.splice(i, 1);
}

let names = 0;

/** The browser: `inert` keeps what lies behind a layer from Tab, the pointer and the accessibility tree. */
export const ModalFocus: ModalFocusApi = {
  setOutOfReach(node, out) {
    if (!isElement(node)) return;
    if (out) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  },
  current: () => (typeof document === 'undefined' ? null : document.activeElement),
  // the browser knows what has the focus
  pressed: () => {},
  backdropCloses: false,
  enter(node) {
    enterWhenShown(node, 5);
  },
  giveBack(target) {
    // Focusing a detached or inert element would do nothing, so it is refused first.
    if (!isElement(target) || !target.isConnected || target.closest('[inert]')) return false;
    target.focus();
    // focus() reports no failure, for instance on a disabled control, so the result is read back
    // from the document.
    return document.activeElement === target;
  },
  holdTab(node) {
    if (!isElement(node)) return { remove: () => {} };
    holds.push(node);
    listen();
    return { remove: () => without(holds, node) };
  },
  onEscape(handler, asBack = false) {
    // A new object for each call keeps two registrations of the same handler apart on removal.
    const listener = { handler, asBack };
    escapes.push(listener);
    listen();
    return { remove: () => without(escapes, listener) };
  },
  isolate(node, stop) {
    if (!isElement(node)) return () => {};
    const taken: HTMLElement[] = [];
    // Climbs from the layer and shuts off the siblings at each level, leaving its own ancestors
    // usable. In a body holding a header and a main with a list and the layer, the list goes
    // first, then the header. Siblings of stop itself are not touched.
    for (let el: HTMLElement = node; el !== stop && el.parentElement; el = el.parentElement) {
      for (const sibling of Array.from(el.parentElement.children)) {
        // What is already inert belongs to someone else; skipping it keeps the undo from releasing
        // it.
        if (sibling === el || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
        sibling.setAttribute('inert', '');
        sibling.setAttribute('aria-hidden', 'true');
        taken.push(sibling);
      }
      if (el.parentElement === document.body) break;
    }
    return () => {
      for (const el of taken) {
        el.removeAttribute('inert');
        el.removeAttribute('aria-hidden');
      }
    };
  },
  nameByText(node) {
    // aria-labelledby outranks aria-label, so setting it would replace the layer's own name.
    if (!isElement(node) || node.hasAttribute('aria-label')) return;
    const named = node.getAttribute('aria-labelledby');
    // A reference is kept while its element still has text; one that points to nothing or to an
    // empty element is worked out again.
    if (named && document.getElementById(named)?.textContent?.trim()) return;
    const texts = node.querySelectorAll<HTMLElement>('[dir="auto"]');
    const text = Array.from(texts).find(
      (el) => el.textContent?.trim() && !el.closest('button,[role="button"],[role="link"],[aria-hidden="true"]'),
    );
    // a layer whose texts are all parts of its controls (a sheet of choices) takes its named group's name
    const label =
      text ??
      Array.from(node.querySelectorAll<HTMLElement>('[role="radiogroup"][aria-label],[role="group"][aria-label]')).find(
        (el) => el.getAttribute('aria-label')?.trim() && !el.closest('[aria-hidden="true"]'),
      );
    if (!label) {
      node.removeAttribute('aria-labelledby');
      return;
    }
    // An existing id is reused, because other elements may refer to it.
    if (!label.id) label.id = `layer-name-${++names}`;
    node.setAttribute('aria-labelledby', label.id);
  },
};

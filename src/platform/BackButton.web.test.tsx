/*
 * Drives the browser back button through the page's session history and synthetic key events, and
 * checks which handler a press reaches. The module under test keeps its handlers and its history
 * entry for as long as it is loaded, so the tests share one instance and one history. Each test
 * puts its listeners on top of a permanent bottom one and they are dropped afterwards, while the
 * history entry stays in place.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Modal, Text, TextInput } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isAppEntry } from './browserHistory';
import type { PressableBackButtonApi } from './uiTypes';

let BackButton: PressableBackButtonApi;
let entriesAtStart = 0;
/**
 * Subscriptions in the order they were added; index 0 is the permanent one from the setup.
 */
const subs: { remove(): void }[] = [];

/** Records the presses a handler sees, answering `consume`. */
function listen(name: string, seen: string[], consume = true) {
  const sub = BackButton.addListener(() => {
    seen.push(name);
    return consume;
  });
  subs.push(sub);
  return sub;
}

/** The browser's back button: one step back in the session history, and the page's popstate. */
async function browserBack(): Promise<void> {
  // history.back() returns before the move is done, so the promise is armed first. The module's
  // own popstate listener was registered earlier and has run by the time this one resolves.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
}

const escape = (target: Document | Element = document, init: KeyboardEventInit = {}) =>
  fireEvent.keyDown(target, { key: 'Escape', ...init });

beforeAll(async () => {
  // Read before the first listener registers, since registering is what pushes the app's entry;
  // the tests expect this count plus one.
  entriesAtStart = window.history.length;
  ({ BackButton } = await import('./BackButton.web'));
  // The bottom listener declines each press, so a press nobody above takes ends up unconsumed.
  listen('app', [], false);
});

afterEach(() => {
  cleanup();
  // Stops at one so that the bottom listener survives; the others go newest first.
  while (subs.length > 1) subs.pop()!.remove();
  document.body.replaceChildren();
});

describe('the browser back button', () => {
  it('keeps one entry of the app above the page: back presses and never leaves it', async () => {
    expect(window.history.length).toBe(entriesAtStart + 1);
    expect(isAppEntry(window.history.state)).toBe(true);
    const seen: string[] = [];
    listen('screen', seen, false);
    listen('layer', seen, true);
    await browserBack();
    expect(seen).toEqual(['layer']);
    // The entry is back, so the next press stays in the app as well; the history does not grow.
    expect(isAppEntry(window.history.state)).toBe(true);
    // Going back leaves a forward entry, and the push replaces it, so the length is the same as
    // before the press.
    expect(window.history.length).toBe(entriesAtStart + 1);
    subs.pop()!.remove();
    await browserBack();
    expect(seen).toEqual(['layer', 'screen']);
    expect(window.history.length).toBe(entriesAtStart + 1);
  });

  it('a press nobody takes changes nothing but still keeps the app', async () => {
    await browserBack();
    expect(isAppEntry(window.history.state)).toBe(true);
  });

  it('a modal window takes the press itself, before any listener', async () => {
    const seen: string[] = [];
    listen('layer', seen, true);
    const onRequestClose = vi.fn();
    render(
      <Modal transparent visible onRequestClose={onRequestClose}>
        <Text>modal</Text>
      </Modal>,
    );
    await act(browserBack);
    // The back press already reached the window as a synthetic key-up. This key-down alone adds
    // nothing, so the count stays at one.
    escape();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });
});

describe('the Escape key', () => {
  it('presses on a screen; in a text field it first leaves the field', () => {
    const seen: string[] = [];
    listen('screen', seen, true);
    // react-native-web's text input keeps its key events from bubbling up to the page.
    const input = render(<TextInput testID="field" />).getByTestId('field');
    input.focus();
    expect(document.activeElement).toBe(input);
    // fireEvent returns false when the default was prevented, here because leaving the field used
    // up the key.
    expect(escape(input)).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(seen).toEqual([]);
    expect(escape()).toBe(false);
    expect(seen).toEqual(['screen']);
  });

  it('leaving a field in a modal window keeps the window open', () => {
    const onRequestClose = vi.fn();
    const { getByTestId } = render(
      <Modal transparent visible onRequestClose={onRequestClose}>
        <TextInput testID="field" />
      </Modal>,
    );
    const input = getByTestId('field');
    input.focus();
    escape(input);
    // The modal window closes on key-up, so the one that follows leaving a field has to be
    // swallowed before it gets there.
    fireEvent.keyUp(input, { key: 'Escape' });
    expect(document.activeElement).not.toBe(input);
    expect(onRequestClose).not.toHaveBeenCalled();
    // This press starts outside a field, so its key-up is let through to the window.
    escape();
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a held key repeating', { repeat: true }],
    ['a composition in progress', { isComposing: true }],
  ])('does nothing for %s', (_, init) => {
    const seen: string[] = [];
    listen('screen', seen, true);
    escape(document, init);
    expect(seen).toEqual([]);
  });

  it('prevents the browser default only when a handler took the press', () => {
    const seen: string[] = [];
    const screen = listen('screen', seen, false);
    // Both this listener and the bottom one decline, so the default stands and the result is true.
    expect(escape()).toBe(true);
    screen.remove();
    listen('layer', seen, true);
    expect(escape()).toBe(false);
    expect(seen).toEqual(['screen', 'layer']);
  });
});

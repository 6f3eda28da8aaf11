/*
 * Checks the order of the browser's two ways to copy: the clipboard API first, then a selected
 * node with the copy command. The tests swap in their own navigator and copy command, and the fake
 * command notes what is selected at that moment, since the node is gone once the call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard, copyBySelection } from './Clipboard.web';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The copy command, recording the text selected when it runs. */
function copyCommand(result: boolean | Error) {
  const copied: string[] = [];
  const exec = vi.fn((command: string) => {
    copied.push(`${command}:${document.getSelection()?.toString() ?? ''}`);
    if (result instanceof Error) throw result;
    return result;
  });
  // jsdom has no execCommand to spy on, so it is defined outright; configurable lets a later call
  // define it again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true, writable: true });
  return copied;
}

describe('the browser clipboard', () => {
  it('writes through the clipboard API when the page may', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const copied = copyCommand(true);
    expect(await Clipboard.setString('OrvantaSmart')).toBe(true);
    expect(writeText.mock.calls).toEqual([['OrvantaSmart']]);
    // Once the API has succeeded the copy command must not run as well.
    expect(copied).toEqual([]);
  });

  it('falls back to the copy command of a selected node when the API is missing or refuses, and leaves no node', async () => {
    const copied = copyCommand(true);
    vi.stubGlobal('navigator', {});
    expect(await Clipboard.setString('first')).toBe(true);
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('NotAllowedError')) } });
    expect(await Clipboard.setString('second')).toBe(true);
    expect(copied).toEqual(['copy:first', 'copy:second']);
    expect(document.body.textContent).toBe('');
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it('says false when the copy command is refused or throws', async () => {
    vi.stubGlobal('navigator', {});
    copyCommand(false);
    expect(await Clipboard.setString('x')).toBe(false);
    copyCommand(new Error('denied'));
    // Called directly, past the clipboard API: the exception becomes false and the cleanup still
    // removes the node.
    expect(copyBySelection(document, 'y')).toBe(false);
    expect(document.body.textContent).toBe('');
  });
});

/*
 * Checks the iframe web view by firing its load events by hand and reading what reaches the
 * callbacks. `fetch` is stubbed in the tests that give a source, because mounting with an http
 * address starts a probe at once. The view's history is a count of loads, so the order of loads
 * and `goBack` calls decides each expected `canGoBack`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './WebView.web';
import type { PlatformWebViewHandle } from './webViewTypes';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const frame = () => screen.getByTestId('web-view-frame') as HTMLIFrameElement;

/** Gives the frame a page of the application's own origin, as a loaded help page has. */
function ownPage(f: HTMLIFrameElement) {
  // Writing into the frame's document gives the component a readable body to append its script to,
  // without loading anything.
  const doc = f.contentDocument!;
  doc.open();
  doc.write('<html><body><section id="offline"></section></body></html>');
  doc.close();
}

describe('browser web view', () => {
  it('runs the given script in a page of its own origin after the first load only', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(''))),
    );
    render(
      <WebView
        source={{ uri: 'http://localhost/help.html' }}
        injectedJavaScript="window.__ran = (window.__ran || 0) + 1;"
      />,
    );
    ownPage(frame());
    // The first load appends the script element; the second finds the once-per-address flag set,
    // so the count stays at one.
    act(() => void fireEvent.load(frame()));
    act(() => void fireEvent.load(frame()));
    expect(frame().contentDocument!.querySelectorAll('script')).toHaveLength(1);
  });

  it('isolates outside pages and reports its history by loads', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(''))),
    );
    const states: boolean[] = [];
    const ref = createRef<PlatformWebViewHandle>();
    // The real `back` is replaced, so no load follows by itself and the calls can be counted.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    render(
      <WebView
        ref={ref}
        source={{ uri: 'https://www.example.com/' }}
        isolated
        onNavigationStateChange={(s) => states.push(s.canGoBack)}
      />,
    );
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    act(() => void fireEvent.load(frame()));
    act(() => void fireEvent.load(frame()));
    // Two loads leave one page to go back from. The first call uses it up; the second finds a
    // depth of 0 and returns before touching the history, hence one `back`.
    act(() => ref.current!.goBack());
    act(() => ref.current!.goBack());
    expect(states.slice(-2)).toEqual([false, true]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('going back returns to a page already counted: the first page has nothing to go back to', () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(''))),
    );
    const states: boolean[] = [];
    const ref = createRef<PlatformWebViewHandle>();
    vi.spyOn(window.history, 'back').mockImplementation(() => {});
    render(
      <WebView
        ref={ref}
        source={{ uri: 'https://www.example.com/' }}
        onNavigationStateChange={(s) => states.push(s.canGoBack)}
      />,
    );
    act(() => void fireEvent.load(frame()));
    act(() => void fireEvent.load(frame()));
    act(() => ref.current!.goBack());
    // The load of the page gone back to.
    act(() => void fireEvent.load(frame()));
    // Loads 1 and 2 give depths 0 and 1. Going back lowers the count to 1, and the load that
    // follows is taken as the return, not counted again, so the depth is 0.
    expect(states).toEqual([false, true, false]);
    // No return is pending now, so this load counts as a new page: 2 loads, depth 1.
    act(() => void fireEvent.load(frame()));
    expect(states.at(-1)).toBe(true);
  });

  it('a probe that fails reports the page as not loaded', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const errors: string[] = [];
    render(<WebView source={{ uri: 'https://unreachable.example/' }} onError={(e) => errors.push(e)} />);
    // The probe's rejection is handled in a later microtask; waiting for a timer lets it reach
    // `onError` first.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(errors).toEqual(['TypeError: Failed to fetch']);
  });

  it('no source draws no frame', () => {
    render(<WebView source={undefined} testID="empty-web" />);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });
});

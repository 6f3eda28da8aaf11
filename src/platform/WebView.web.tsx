import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PlatformWebViewComponent } from './webViewTypes';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

function sameOrigin(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. Its page history is counted by loads; going back moves the
 * joint session history, which the navigator does not use. Load failures are found by a probe of
 * the address, since an iframe reports none.
 */
export const WebView: PlatformWebViewComponent = function WebView({
  source,
  injectedJavaScript,
  onNavigationStateChange,
  onError,
  isolated,
  style,
  testID,
  ref,
}) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loads of the current address; every one after the first is a page the view can go back from.
  const loads = useRef(0);
  const depth = () => Math.max(0, loads.current - 1);
  // Loads still to come from going back: they return to pages already counted.
  const returning = useRef(0);
  const loadedOnce = useRef(false);
  const uri = typeof source === 'object' && source ? source.uri : undefined;
  const callbacks = useRef({ onNavigationStateChange, onError, injectedJavaScript });
  useEffect(() => {
    callbacks.current = { onNavigationStateChange, onError, injectedJavaScript };
  });

  useImperativeHandle(ref, () => ({
    goBack() {
      if (depth() <= 0) return;
      loads.current -= 1;
      returning.current += 1;
      window.history.back();
    },
  }));

  useEffect(() => {
    loads.current = 0;
    returning.current = 0;
    loadedOnce.current = false;
    if (!uri) return;
    let live = true;
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    if (offline) {
      callbacks.current.onError?.('offline');
    } else if (typeof fetch === 'function' && /^https?:/i.test(uri)) {
      fetch(uri, { mode: 'no-cors', cache: 'no-store' }).catch((e: unknown) => {
        if (live) callbacks.current.onError?.(String(e));
      });
    }
    return () => {
      live = false;
    };
  }, [uri]);

  const onLoad = () => {
    const f = frame.current;
    if (!f) return;
    if (returning.current > 0) returning.current -= 1;
    else loads.current += 1;
    const doc = sameOrigin(f);
    const script = callbacks.current.injectedJavaScript;
    const root = doc?.body ?? doc?.documentElement;
    const first = !loadedOnce.current;
    loadedOnce.current = true;
    if (doc && root && script && first) {
      try {
        const el = doc.createElement('script');
        el.text = script;
        root.appendChild(el);
      } catch {
        // a page that refuses the script still shows
      }
    }
    let url = uri ?? '';
    try {
      url = f.contentWindow?.location.href ?? url;
    } catch {
      // another origin: its address stays unknown
    }
    callbacks.current.onNavigationStateChange?.({ url, canGoBack: depth() > 0 });
  };

  return (
    <View style={style} testID={testID}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          style={FRAME_STYLE}
          onLoad={onLoad}
          title="web page"
          data-testid="web-view-frame"
          referrerPolicy="no-referrer"
          sandbox={isolated ? 'allow-scripts allow-same-origin allow-forms allow-popups' : undefined}
        />
      ) : null}
    </View>
  );
};

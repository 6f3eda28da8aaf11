import { type CSSProperties, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AuthWebViewComponent } from './authWebViewTypes';

const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The browser's sign-in view: an iframe of the outside page, whose scripts the app cannot reach.
 * Texts come as messages of the framed page, each with its origin for the caller to check.
 */
export const AuthWebView: AuthWebViewComponent = function AuthWebView({ uri, onPosted, onLoadEnd, style, testID }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const callbacks = useRef({ onPosted, onLoadEnd });
  useEffect(() => {
    callbacks.current = { onPosted, onLoadEnd };
  });
  useEffect(() => {
    const listen = (e: MessageEvent) => {
      // only the framed page's own messages
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      callbacks.current.onPosted({ text: typeof e.data === 'string' ? e.data : '', origin: e.origin });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        style={FRAME_STYLE}
        title="sign-in page"
        data-testid="auth-web-view-frame"
        referrerPolicy="no-referrer"
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={() => callbacks.current.onLoadEnd?.()}
      />
    </View>
  );
};

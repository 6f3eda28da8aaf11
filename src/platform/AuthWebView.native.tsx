/*
 * Wraps the native web view for sign-in: the caller's script is injected before the page's own
 * content loads, and posted messages go straight to the caller as text and address. Load end is
 * reported for failed loads too, as the library fires it either way.
 */
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { AuthWebViewComponent } from './authWebViewTypes';

/** The phone's sign-in view: the page script runs in every page; each posted text carries the page's address. */
export const AuthWebView: AuthWebViewComponent = function AuthWebView({
  uri,
  pageScript,
  onPosted,
  onLoadEnd,
  style,
  testID,
}) {
  return (
    <View style={style} testID={testID}>
      <NativeWebView
        source={{ uri }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        startInLoadingState
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        injectedJavaScriptBeforeContentLoaded={pageScript}
        injectedJavaScriptForMainFrameOnly
        onLoadEnd={() => onLoadEnd?.()}
        onMessage={(e: WebViewMessageEvent) => onPosted({ text: e.nativeEvent.data, url: e.nativeEvent.url })}
      />
    </View>
  );
};

import { type ComponentProps, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { PlatformWebViewComponent } from './webViewTypes';

type NativeSource = ComponentProps<typeof NativeWebView>['source'];

/** The phone's web view; outside pages get no file access and no pop-up windows. */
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
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({
    goBack() {
      view.current?.goBack();
    },
  }));
  if (!source) return <View style={style} testID={testID} />;
  return (
    <NativeWebView
      ref={view}
      // A packaged page may be an asset number, which the native view takes as it takes images.
      source={source as NativeSource}
      style={style}
      testID={testID}
      injectedJavaScript={injectedJavaScript}
      javaScriptEnabled
      allowFileAccess={false}
      javaScriptCanOpenWindowsAutomatically={!isolated}
      incognito={Boolean(isolated)}
      onNavigationStateChange={(s) => onNavigationStateChange?.({ url: s.url, canGoBack: s.canGoBack })}
      onError={(e) => onError?.(e.nativeEvent.description)}
      onHttpError={(e) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
};

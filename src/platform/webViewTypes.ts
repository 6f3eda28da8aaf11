import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view reports when its page history or address changes. */
export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
}

export interface PlatformWebViewProps {
  /** An address or a packaged page; absent: an empty view. */
  source: { uri: string } | number | undefined;
  /** Run once the page has loaded; callers pass it only for the application's own pages. */
  injectedJavaScript?: string;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** The page could not be loaded. */
  onError?: (description: string) => void;
  /** An outside page: kept away from the application's own origin where the platform allows. */
  isolated?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlatformWebViewHandle {
  /** One page back in the view's own history. */
  goBack(): void;
}

/** The web view component of each platform. */
export type PlatformWebViewComponent = (
  props: PlatformWebViewProps & { ref?: Ref<PlatformWebViewHandle> },
) => ReactNode;

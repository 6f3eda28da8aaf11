import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text a page handed over: with the page's address (phone) or the message's origin (browser). */
export interface PostedPageText {
  text: string;
  url?: string;
  origin?: string;
}

export interface AuthWebViewProps {
  uri: string;
  /** Run in every page on the phone: it posts the page's text once it holds the marker. */
  pageScript: string;
  onPosted: (posted: PostedPageText) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type AuthWebViewComponent = (props: AuthWebViewProps) => ReactNode;

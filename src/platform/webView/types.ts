import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An embedded web page, e.g. a video platform's player. */
export interface WebViewProps {
  /** The page's address (https). */
  url: string;
  /** Video may play inside the page rather than only in the system's full-screen player. */
  allowsInlineMediaPlayback?: boolean;
  /** Audio and video start only after the user has tapped them in the page. */
  requiresUserActionForMedia?: boolean;
  /** The page may put its video into full screen. */
  allowsFullscreenVideo?: boolean;
  /**
   * The address the first request names as its referrer, for pages that want to know
   * which app embeds them. Browsers send their own page's origin instead.
   */
  referrer?: string;
  /** The page has finished loading. */
  onLoad?: () => void;
  /**
   * The page could not be loaded. Browsers hide what went wrong in a frame from another
   * site; there it is reported when the page cannot be reached at all (offline, blocked,
   * no such host), and a page that never finishes loading is the caller's to time out.
   */
  onLoadError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

import { useMemo } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type { WebViewComponent, WebViewProps } from './types';

/** The device's web view (WKWebView on iOS, the system WebView on Android). */
export function WebView({
  url,
  allowsInlineMediaPlayback = false,
  requiresUserActionForMedia = true,
  allowsFullscreenVideo = false,
  referrer,
  onLoad,
  onLoadError,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const source = useMemo(
    () => (referrer ? { uri: url, headers: { Referer: referrer } } : { uri: url }),
    [url, referrer],
  );
  return (
    <NativeWebView
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['https://*']}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction={requiresUserActionForMedia}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      onLoad={onLoad}
      onError={onLoadError}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onLoadError?.();
      }}
    />
  );
}

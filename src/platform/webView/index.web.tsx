import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebViewComponent, WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Browsers: an iframe. Whether media may start without a tap is the frame's "autoplay"
 * permission; the page is sent this site's origin as referrer, which embedded players
 * require. Browsers keep a failed page from another site to the frame, so
 * `onLoadError` is never called here.
 */
export function WebView({
  url,
  requiresUserActionForMedia = true,
  allowsFullscreenVideo = false,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const allow = [
    'encrypted-media',
    'picture-in-picture',
    ...(requiresUserActionForMedia ? [] : ['autoplay']),
    ...(allowsFullscreenVideo ? ['fullscreen'] : []),
  ].join('; ');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: accessibilityLabel,
        allow,
        allowFullScreen: allowsFullscreenVideo,
        referrerPolicy: 'strict-origin-when-cross-origin',
        loading: 'lazy',
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

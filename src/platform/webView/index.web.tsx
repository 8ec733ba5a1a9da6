import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebViewComponent, WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Whether the page can be reached at all: a request that may not read the answer (no
 * cookies sent) still fails when the browser is offline, the host is unknown or the
 * address is blocked, which a frame from another site never tells.
 */
async function reachable(url: string, signal: AbortSignal): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal });
    return true;
  } catch {
    return signal.aborted;
  }
}

/**
 * Browsers: an iframe. Whether media may start without a tap is the frame's "autoplay"
 * permission; the page is sent this site's origin as referrer, which embedded players
 * require. Browsers keep a failed page from another site to the frame, so a failure is
 * found by asking for the page beside the frame (see `reachable`).
 */
export function WebView({
  url,
  requiresUserActionForMedia = true,
  allowsFullscreenVideo = false,
  onLoad,
  onLoadError,
  style,
  testID,
  accessibilityLabel,
}: WebViewProps) {
  const failed = useRef(onLoadError);
  useEffect(() => {
    failed.current = onLoadError;
  });
  useEffect(() => {
    const controller = new AbortController();
    void reachable(url, controller.signal).then((ok) => {
      if (!ok && !controller.signal.aborted) failed.current?.();
    });
    return () => controller.abort();
  }, [url]);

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
        // Full screen is granted through `allow` alone: with the old allowfullscreen
        // attribute beside it the browser warns that one overrides the other.
        allow,
        referrerPolicy: 'strict-origin-when-cross-origin',
        loading: 'lazy',
        onLoad,
        onError: onLoadError,
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

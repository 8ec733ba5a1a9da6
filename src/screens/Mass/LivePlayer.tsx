import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WebView } from '@/platform/webView';
import { Pill } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LivePulse } from './LivePulse';
import { LIVESTREAM_LOAD_TIMEOUT_MS, LIVESTREAM_REFERRER } from './livestream';

export interface LivePlayerProps {
  url: string;
  onLoadError: () => void;
}

/**
 * The embedded video player in a 16:9 box, with the LIVE badge over its corner. A page
 * that fails, or has not loaded within `LIVESTREAM_LOAD_TIMEOUT_MS`, is reported once.
 */
export function LivePlayer({ url, onLoadError }: LivePlayerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const reported = useRef(false);
  const finished = useRef(false);
  const report = useRef(onLoadError);
  useEffect(() => {
    report.current = onLoadError;
  });

  // An error may still come after the page has loaded (the browser's check of the page).
  const fail = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    report.current();
  }, []);
  const loaded = useCallback(() => {
    finished.current = true;
  }, []);

  useEffect(() => {
    reported.current = false;
    finished.current = false;
    const timer = setTimeout(() => {
      if (!finished.current) fail();
    }, LIVESTREAM_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [url, fail]);

  return (
    <View style={[styles.box, { borderRadius: theme.radius.card }]} testID="mass-player">
      <WebView
        url={url}
        allowsInlineMediaPlayback
        requiresUserActionForMedia
        allowsFullscreenVideo
        referrer={LIVESTREAM_REFERRER}
        onLoad={loaded}
        onLoadError={fail}
        accessibilityLabel={t('mass.title')}
        style={StyleSheet.absoluteFill}
        testID="mass-web-view"
      />
      <Pill
        pointerEvents="none"
        label={t('mass.liveBadge')}
        ink={color.onPrimary}
        fill={color.scrim}
        icon={
          <LivePulse scale={1.35} duration={1400}>
            <View style={[styles.dot, { backgroundColor: color.accent }]} />
          </LivePulse>
        }
        style={styles.badge}
        textStyle={styles.live}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  live: { fontWeight: '800', letterSpacing: 1.4 },
});

import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WebView } from '@/platform/webView';
import { useTheme } from '@/ui/theme';

import { LivePulse } from './LivePulse';
import { LIVESTREAM_REFERRER } from './livestream';

export interface LivePlayerProps {
  url: string;
  onLoadError: () => void;
}

/** The embedded video player in a 16:9 box, with the LIVE badge over its corner. */
export function LivePlayer({ url, onLoadError }: LivePlayerProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={[styles.box, { borderRadius: theme.radius.card }]} testID="mass-player">
      <WebView
        url={url}
        allowsInlineMediaPlayback
        requiresUserActionForMedia
        allowsFullscreenVideo
        referrer={LIVESTREAM_REFERRER}
        onLoadError={onLoadError}
        accessibilityLabel={t('mass.title')}
        style={StyleSheet.absoluteFill}
        testID="mass-web-view"
      />
      <View
        pointerEvents="none"
        style={[styles.badge, { backgroundColor: color.scrim, borderRadius: theme.radius.pill }]}
      >
        <LivePulse scale={1.35} duration={1400}>
          <View style={[styles.dot, { backgroundColor: color.accent }]} />
        </LivePulse>
        <Text style={[styles.live, { color: color.onPrimary, fontSize: theme.type.tiny }]}>
          {t('mass.liveBadge')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  live: { fontWeight: '800', letterSpacing: 1.4 },
});

/*
 * Chooses between the player with its schedule and the fallback card, from the video identifier in
 * the remote configuration and a local failure flag. `embedUrl` turns the identifier into an
 * address or undefined, and the player sets the flag through `onLoadError`. Nothing here sets the
 * flag back, so only a new mount tries the player again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { useRemoteConfig } from '@/content/remoteConfig';
import { openLink } from '@/platform/linkOpener';
import { ScreenHeader, StickyHeader, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LivePlayer } from './LivePlayer';
import { embedUrl, LIVESTREAM_CHANNEL_URL } from './livestream';
import { MassFallbackCard } from './MassFallbackCard';
import { ScheduleCard } from './ScheduleCard';

/**
 * A rejection from `openLink` is swallowed, since otherwise a press that cannot open the channel
 * would end in an unhandled promise rejection.
 */
const openChannel = () => {
  openLink(LIVESTREAM_CHANNEL_URL).catch(() => {});
};

/** The noon Mass: the live stream when one is configured, else the way to the channel. */
export function MassScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { scrollY, onScroll } = useHeaderScroll();
  const config = useRemoteConfig();
  // A failed player stays replaced by the card until the screen is left.
  const [failed, setFailed] = useState(false);
  // The empty dependency list keeps one function for the life of the screen, so a new
  // configuration does not hand the player a changed callback.
  const onLoadError = useCallback(() => setFailed(true), []);

  const url = embedUrl(config.livestream?.videoId);
  // The test against undefined also narrows the type of `url` where `showPlayer` is true, so the
  // player gets a plain string.
  const showPlayer = url !== undefined && !failed;

  return (
    <View testID="screen-Mass" style={[styles.screen, { backgroundColor: theme.color.bg }]}>
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <ScreenHeader title={t('mass.title')} />
      </StickyHeader>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {showPlayer ? (
          <>
            <LivePlayer url={url} onLoadError={onLoadError} />
            <ScheduleCard onOpenChannel={openChannel} />
          </>
        ) : (
          <MassFallbackCard failed={failed} onOpenChannel={openChannel} />
        )}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 8 },
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 40, gap: 16 },
});

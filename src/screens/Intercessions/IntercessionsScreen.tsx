import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnection } from '@/content/connectivity';
import { useOwnIntercessions, type Intercession } from '@/content/intercessions';
import { Card, ScreenHeader, StatusMessage, StickyHeader, Text, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ComposeButton } from './ComposeButton';
import { ComposerModal } from './ComposerModal';
import { EmptyCard } from './EmptyCard';
import { IntercessionCard } from './IntercessionCard';
import { LoadErrorCard } from './LoadErrorCard';
import { LoadingSkeleton } from './LoadingSkeleton';
import { RefreshButton } from './RefreshButton';

const keyOf = (item: Intercession) => String(item.id);
const renderCard = ({ item }: { item: Intercession }) => <IntercessionCard item={item} />;

/** The own intercessions, newest as the server orders them, and the composer for a new one. */
export function IntercessionsScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const insets = useSafeAreaInsets();
  const { scrollY, onScroll } = useHeaderScroll();
  const [composerOpen, setComposerOpen] = useState(false);

  const {
    data,
    error,
    isLoading,
    isPaused,
    isRefetching,
    isFetchingNextPage,
    hasNextPage,
    refetch,
    fetchNextPage,
  } = useOwnIntercessions();

  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);
  const connection = useConnection();
  const refreshing = isRefetching && !isFetchingNextPage;

  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const openComposer = useCallback(() => setComposerOpen(true), []);
  const closeComposer = useCallback(() => setComposerOpen(false), []);

  const empty = isLoading ? (
    <LoadingSkeleton />
  ) : error || isPaused ? (
    // Offline the cache holds the first load back until the network returns.
    <LoadErrorCard onRetry={retry} offline={isPaused || connection === 'offline'} />
  ) : (
    <EmptyCard />
  );

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Intercessions">
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <ScreenHeader title={t('intercessions.title')} />
      </StickyHeader>
      <Animated.FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={retry}
            tintColor={color.primaryDark}
            colors={[color.primaryDark]}
          />
        }
        ListHeaderComponent={
          <View style={styles.head}>
            <Card tinted="community">
              <Text variant="bodyS" style={[styles.intro, { color: color.ink }]}>
                {t('intercessions.intro')}
              </Text>
            </Card>
            {/* Without a connection the statuses shown are those of the last load. */}
            <StatusMessage
              variant="small"
              testID="intercessions-connection"
              message={
                items.length === 0
                  ? null
                  : connection === 'offline'
                    ? t('network.listOffline')
                    : connection === 'unreachable'
                      ? t('network.listUnreachable')
                      : null
              }
              style={[styles.notice, { color: color.ink2 }]}
            />
            {/* A browser has no pull to refresh: the list offers it as a button. */}
            {Platform.OS === 'web' ? <RefreshButton busy={refreshing} onPress={retry} /> : null}
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator color={color.primaryDark} style={styles.spinner} />
          ) : undefined
        }
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 96 }]}
        testID="intercessions-list"
      />
      <ComposeButton onPress={openComposer} />
      <ComposerModal visible={composerOpen} onClose={closeComposer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 18, paddingTop: 12, gap: 12 },
  intro: { lineHeight: 20 },
  head: { gap: 8 },
  notice: { lineHeight: 18, paddingHorizontal: 4 },
  spinner: { marginVertical: 12 },
});

import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOwnIntercessions, type Intercession } from '@/content/intercessions';
import { Card, ScreenHeader, StickyHeader, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { ComposeButton } from './ComposeButton';
import { ComposerModal } from './ComposerModal';
import { EmptyCard } from './EmptyCard';
import { IntercessionCard } from './IntercessionCard';
import { LoadErrorCard } from './LoadErrorCard';
import { LoadingSkeleton } from './LoadingSkeleton';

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
    isRefetching,
    isFetchingNextPage,
    hasNextPage,
    refetch,
    fetchNextPage,
  } = useOwnIntercessions();

  const items = useMemo(() => data?.pages.flatMap((page) => page.items) ?? [], [data]);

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
  ) : error ? (
    <LoadErrorCard onRetry={retry} />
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
            refreshing={isRefetching && !isFetchingNextPage}
            onRefresh={retry}
            tintColor={color.primaryDark}
            colors={[color.primaryDark]}
          />
        }
        ListHeaderComponent={
          <Card tinted="community">
            <Text style={[styles.intro, { color: color.ink, fontSize: theme.type.bodyS }]}>
              {t('intercessions.intro')}
            </Text>
          </Card>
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
  spinner: { marginVertical: 12 },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { PrayerbookStackParamList } from '@/routes/types';
import { useContent } from '@/content/contentStore';
import { prayersInGroup } from '@/content/lookups';
import { ScreenHeader, StickyHeader, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { NovenaDayRow } from './NovenaDayRow';

type Props = NativeStackScreenProps<PrayerbookStackParamList, 'Novena'>;

/** The days of one novena, each opening its prayer. */
export function NovenaDetailScreen({ navigation, route }: Props) {
  const { group, title } = route.params;
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const prayers = useContent((s) => s.prayers);
  const days = useMemo(() => prayersInGroup(group, { groups: [], prayers }), [group, prayers]);

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Novena">
      <StickyHeader>
        <View style={styles.header}>
          <ScreenHeader title={title} />
        </View>
      </StickyHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <Text variant="small" style={[styles.count, { color: color.ink2 }]}>
          {t('prayerbook.novenaDays', { count: days.length })}
        </Text>
        {days.map((prayer, index) => (
          <NovenaDayRow
            key={prayer.slug}
            day={index + 1}
            prayer={prayer}
            onOpen={() =>
              navigation.navigate('PrayerDetail', { slug: prayer.slug, scopeGroup: group })
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 128, gap: 10 },
  count: { fontWeight: '600', marginBottom: 2 },
});

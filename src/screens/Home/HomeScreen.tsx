import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useContent } from '@/content/contentStore';
import { todaysMystery } from '@/content/lookups';
import { useProfile } from '@/data/profile';
import { useStreak } from '@/data/streak';
import { TreeCard } from '@/tree/TreeCard';
import { BookIcon, HandsIcon, IntentionIcon, RosaryBeadsIcon } from '@/ui/icons';
import {
  FadeInDownView,
  HeaderScrollView,
  SectionTitle,
  StickyHeader,
  Text,
  useHeaderScroll,
} from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { DiscoverTile } from './DiscoverTile';
import { discoverPicture } from './discoverPictures';
import { longDate } from './longDate';
import { MassCard } from './MassCard';
import { StreakPill } from './StreakPill';
import { VerseRow } from './VerseRow';

/** The first tab: greeting, streak, the noon Mass, the faith tree and the ways into the app. */
export function HomeScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const navigation = useNavigation();
  const { scrollY, onScroll } = useHeaderScroll();

  const streak = useStreak((s) => s.streak);
  const name = useProfile((s) => s.name);
  const intention = useContent((s) => s.monthlyIntention);
  const rosaryMysteries = useContent((s) => s.rosaryMysteries);

  const now = new Date();
  const mystery = todaysMystery(now, { rosaryMysteries });

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-Home">
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <View style={styles.headerRow}>
          <View style={styles.greeting}>
            <Text
              variant="h1Kompakt"
              accessibilityRole="header"
              numberOfLines={2}
              style={[styles.hello, { color: color.ink }]}
            >
              {name !== '' ? t('home.greetingName', { name }) : t('home.greeting')}
            </Text>
            <Text variant="small" style={{ color: color.ink2 }}>
              {longDate(now)}
            </Text>
          </View>
          <StreakPill streak={streak} onPress={() => navigation.navigate('Stats')} />
        </View>
      </StickyHeader>

      <HeaderScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <MassCard onPress={() => navigation.navigate('Mass')} />

        <SectionTitle title={t('tree.cardTitle')} />
        <TreeCard />

        <SectionTitle title={t('home.discover')} />
        <FadeInDownView duration={420} delay={120} style={styles.grid}>
          <DiscoverTile
            testID="home-tile-rosary"
            title={t('tabs.rosary')}
            subtitle={t('home.tileRosarySub', { mystery: mystery?.title ?? '' })}
            picture={discoverPicture('rosenkranz')}
            tinted="primary"
            tint={color.primaryLight}
            bubbleColor={color.surface}
            icon={<RosaryBeadsIcon beadColor={color.primary} crossColor={color.accent} size={23} />}
            floatDelay={0}
            onPress={() => navigation.navigate('Tabs', { screen: 'Rosary' })}
          />
          <DiscoverTile
            testID="home-tile-prayerbook"
            title={t('prayerbook.title')}
            subtitle={t('home.tilePrayerbookSub')}
            picture={discoverPicture('gebetsbuch')}
            tinted="gold"
            tint={color.goldLight}
            bubbleColor={color.surface}
            icon={<BookIcon color={color.goldDark} size={21} />}
            floatDelay={400}
            onPress={() => navigation.navigate('Tabs', { screen: 'Prayerbook' })}
          />
          <DiscoverTile
            testID="home-tile-intercessions"
            title={t('intercessions.title')}
            subtitle={t('home.tileIntercessionsSub')}
            picture={discoverPicture('fuerbitten')}
            tinted="community"
            tint={color.communityLight}
            bubbleColor={color.surface}
            icon={<HandsIcon color={color.communityDark} size={21} />}
            floatDelay={800}
            onPress={() => navigation.navigate('Intercessions')}
          />
          <DiscoverTile
            testID="home-tile-intention"
            title={t('home.tileIntentions')}
            subtitle={intention ? intention.title : t('home.tileIntentionsSoon')}
            picture={discoverPicture('anliegen')}
            tint={color.surface}
            bubbleColor={color.primaryLight}
            icon={<IntentionIcon color={color.primaryDark} size={21} />}
            floatDelay={1200}
            disabled={!intention}
            onPress={() => navigation.navigate('MonthlyIntention')}
          />
        </FadeInDownView>

        <VerseRow onPress={() => navigation.navigate('Tabs', { screen: 'Personal' })} />
      </HeaderScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, gap: 2 },
  hello: { fontWeight: '700' },
  content: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 120 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});

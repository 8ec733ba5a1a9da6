/*
 * Lays out the entries of the more tab as rows below a sticky header. Three of them move to
 * another screen of the same stack, while the donation row leaves the app through `openLink`. The
 * screen keeps no state of its own; the scroll position shared between list and header comes from
 * `useHeaderScroll`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { MoreStackParamList } from '@/routes/types';
import { openLink } from '@/platform/linkOpener';
import { APP_INFO, CORVELLA } from '@/screens/shared/imprint';
import { FlameIcon, HeartIcon, SlidersIcon } from '@/ui/icons';
import { StickyHeader, Text, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { MoreRow } from './MoreRow';

/**
 * Ties `navigate` to the routes of `MoreStackParamList`, so a misspelt or removed route name fails
 * at compile time rather than on a press.
 */
type Navigation = NativeStackNavigationProp<MoreStackParamList, 'MoreHome'>;

/** The more tab's menu: statistics, settings, donation and about. */
export function MoreHomeScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const navigation = useNavigation<Navigation>();
  // The two belong together: the list reports its movement through `onScroll`, and the header
  // outside the list reads it from `scrollY`. Passing only one of them on would leave the header
  // without the list's position.
  const { scrollY, onScroll } = useHeaderScroll();

  // Donation and about share the same heart, and its colour tells them apart: `accent` for the
  // donation, `primaryDark` for about. The tests find the rows by their `testID` and check these
  // colours.
  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-MoreHome">
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <Text
          variant="h1"
          accessibilityRole="header"
          style={[styles.largeTitle, { color: color.ink }]}
        >
          {t('tabs.more')}
        </Text>
      </StickyHeader>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <MoreRow
          testID="more-row-stats"
          icon={<FlameIcon color={color.primaryDark} size={22} />}
          title={t('stats.title')}
          subtitle={t('moreHome.statsSub')}
          onPress={() => navigation.navigate('Stats')}
        />
        <MoreRow
          testID="more-row-settings"
          icon={<SlidersIcon color={color.primaryDark} size={22} />}
          title={t('more.title')}
          subtitle={t('moreHome.settingsSub')}
          onPress={() => navigation.navigate('Settings')}
        />
        <MoreRow
          testID="more-row-donate"
          icon={<HeartIcon color={color.accent} size={22} />}
          title={t('moreHome.donate')}
          subtitle={t('moreHome.donateSub')}
          onPress={() => {
            // The rejection is swallowed, so when the platform cannot open the page the menu
            // simply stays as it is and no unhandled rejection is left behind.
            openLink(CORVELLA.donateUrl).catch(() => {});
          }}
        />
        <MoreRow
          testID="more-row-about"
          icon={<HeartIcon color={color.primaryDark} size={22} />}
          title={t('about.title')}
          subtitle={t('moreHome.aboutSub')}
          onPress={() => navigation.navigate('About')}
        />
        <Text variant="caption" style={[styles.footer, { color: color.ink3Text }]}>
          {t('moreHome.about', { version: APP_INFO.version })}
        </Text>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The `gap` of 12 separates the rows. The footer adds its own margin of 14 to it and so stands 26
 * below the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 10 },
  largeTitle: { fontWeight: '800' },
  content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 130, gap: 12 },
  footer: { textAlign: 'center', fontWeight: '700', marginTop: 14 },
});

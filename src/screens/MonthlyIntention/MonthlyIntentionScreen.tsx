/*
 * Shows the intention held in the content store, or a short notice in a card while there is none.
 * Because the intention is read through a store hook, one that is published later replaces the
 * notice without a new mount. The resolved picture address decides both whether a picture is drawn
 * and how much space the month line leaves above it. Only the body text follows the user's reading
 * font and size; the title keeps the theme's serif font.
 */
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { resolveMedia } from '@/content/api';
import { useContent } from '@/content/contentStore';
import { Card, ScreenHeader, StickyHeader, Text, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { IntentionPicture } from './IntentionPicture';
import { intentionMonthLabel } from './intentionMonth';

/** The intention of the month, read in the user's reading font and size. */
export function MonthlyIntentionScreen() {
  const { t } = useTranslation();
  const { theme, readingScale, readingFontFamily } = useTheme();
  const { color } = theme;
  const { scrollY, onScroll } = useHeaderScroll();
  const intention = useContent((state) => state.monthlyIntention);
  // Worked out before it is known whether there is an intention, hence the `?.`. A falsy result
  // means that no picture is drawn.
  const picture = resolveMedia(intention?.imageUrl);
  // Needed for the line height alone, since the text component gets `readingScale` itself. With a
  // base size of 17.5 and a scale of 1.35 this is 23.625, and the line height about 38.3. A fixed
  // line height would let enlarged lines run into each other.
  const readingSize = theme.type.prayer * readingScale;

  return (
    <View testID="screen-MonthlyIntention" style={[styles.screen, { backgroundColor: color.bg }]}>
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <ScreenHeader title={t('intention.title')} />
      </StickyHeader>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {intention ? (
          <>
            {picture ? <IntentionPicture uri={picture} /> : null}
            <Text
              variant="label"
              style={[
                styles.month,
                {
                  color: color.goldText,
                  marginTop: picture ? 16 : 4,
                },
              ]}
              testID="intention-month"
            >
              {intentionMonthLabel(intention.month)}
            </Text>
            <Text
              variant="h1"
              accessibilityRole="header"
              style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
            >
              {intention.title}
            </Text>
            <Card style={styles.bodyCard}>
              <Text
                variant="prayer"
                scale={readingScale}
                style={{
                  color: color.ink,
                  fontFamily: readingFontFamily,
                  lineHeight: readingSize * 1.62,
                }}
                testID="intention-body"
              >
                {intention.body}
              </Text>
            </Card>
          </>
        ) : (
          <Card style={styles.emptyCard}>
            <Text variant="body" style={[styles.empty, { color: color.ink2 }]}>
              {t('intention.empty')}
            </Text>
          </Card>
        )}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Header and content share the side padding of 18, which keeps the title and the text on one edge.
 * The top margin of the month line is set inline because it varies: 16 below a picture, 4 when the
 * line comes first.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 18, paddingBottom: 8 },
  content: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 40 },
  month: { fontWeight: '800', letterSpacing: 1.6 },
  title: { fontWeight: '700', marginTop: 6, lineHeight: 32 },
  bodyCard: { marginTop: 16 },
  emptyCard: { marginTop: 4 },
  empty: { textAlign: 'center', lineHeight: 22 },
});

/*
 * Shows a filled card with a heart bubble, two lines of translated text and an external-link icon,
 * the whole of it being one link to the donation page.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { openLink } from '@/platform/linkOpener';
import { ExternalLinkIcon, HeartIcon } from '@/ui/icons';
import { Card, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CORVELLA } from '@/screens/shared/imprint';

/** The donation call at the top of the About screen; opens the donation page. */
export function DonateCard() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      accessibilityRole="link"
      onPress={() => {
        // The handler drops the promise, so a failed opening has to be caught here; the tap then
        // simply has no visible effect.
        openLink(CORVELLA.donateUrl).catch(() => {});
      }}
      testID="about-donate"
    >
      <Card style={[styles.card, { backgroundColor: color.primaryFill }]}>
        <View style={[styles.bubble, { backgroundColor: color.onPrimarySurface }]}>
          <HeartIcon color={color.primaryDark} size={22} filled />
        </View>
        <View style={styles.texts}>
          <Text variant="h3" style={styles.title}>
            {t('about.donateTitle')}
          </Text>
          <Text variant="small" style={{ color: color.onPrimaryFadedText, lineHeight: 18 }}>
            {t('about.donateBody')}
          </Text>
        </View>
        <ExternalLinkIcon color="#FFFFFF" size={20} />
      </Card>
    </PressableScale>
  );
}

/**
 * The bubble's radius is half its side (23 of 46), which makes it a circle. The texts take the
 * remaining width through flex: 1, so long translations wrap instead of pushing the link icon out
 * of the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  bubble: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  title: { color: '#FFFFFF', fontWeight: '800' },
});

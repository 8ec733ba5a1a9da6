import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { FlameIcon, HandsIcon, RosaryIcon } from '@/ui/icons';
import { GradientOverlay, PrimaryButton, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { LOGO } from './logo';

/** The one-time introduction shown until the user taps the start button. */
export function OnboardingScreen({ onDone }: { onDone: () => void }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const insets = useSafeAreaInsets();

  const feature = (icon: ReactNode, text: string) => (
    <View style={[styles.feature, { backgroundColor: color.glassFill }]}>
      <View style={[styles.bubble, { backgroundColor: color.onPrimarySurface }]}>{icon}</View>
      <Text variant="bodyS" style={[styles.featureText, { color: color.onPrimary }]}>
        {text}
      </Text>
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: color.primaryFill }]} testID="onboarding">
      <GradientOverlay from="rgba(255,255,255,0.10)" to="rgba(0,0,0,0.16)" />
      <View
        style={[styles.content, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 20 }]}
      >
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text
          variant="hero"
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, { color: color.onPrimary }]}
        >
          {t('onboarding.title')}
        </Text>
        <Text variant="body" style={[styles.tagline, { color: color.onPrimarySurfaceText }]}>
          {t('onboarding.tagline')}
        </Text>
        <View style={styles.features}>
          {feature(
            <RosaryIcon size={20} beadColor={color.primaryDark} crossColor={color.accent} />,
            t('onboarding.feature1'),
          )}
          {feature(<HandsIcon size={20} color={color.primaryDark} />, t('onboarding.feature2'))}
          {feature(<FlameIcon size={20} color={color.primaryDark} />, t('onboarding.feature3'))}
        </View>
        <View style={styles.spacer} />
        <PrimaryButton tone="onColor" label={t('onboarding.start')} onPress={onDone} />
        <Text variant="small" style={[styles.trust, { color: color.onPrimaryFadedText }]}>
          {t('onboarding.trust')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 24, alignItems: 'stretch' },
  logo: { width: 210, height: 53, alignSelf: 'center' },
  title: {
    marginTop: 26,
    textAlign: 'center',
    fontWeight: '800',
    letterSpacing: 4,
  },
  tagline: { marginTop: 10, textAlign: 'center', lineHeight: 22 },
  features: { marginTop: 34, gap: 12 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  bubble: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1, fontWeight: '700', lineHeight: 19 },
  spacer: { flex: 1, minHeight: 24 },
  trust: { marginTop: 14, textAlign: 'center', fontWeight: '700' },
});

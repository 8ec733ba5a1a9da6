import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { openLink } from '@/platform/linkOpener';
import { PressableScale, ScreenHeader, StickyHeader, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { AboutCard } from './AboutCard';
import { DonateCard } from './DonateCard';
import { APP_INFO, CORVELLA } from './imprint';
import { InfoRow } from './InfoRow';
import { LinkRow } from './LinkRow';

function open(url: string) {
  openLink(url).catch(() => {});
}

/** Information about the app, the organisation's imprint, donation account and web pages. */
export function AboutScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const { scrollY, onScroll } = useHeaderScroll();

  const links = [
    { label: t('about.website'), url: CORVELLA.website },
    { label: t('about.imprintFull'), url: CORVELLA.imprintUrl },
    { label: t('about.privacy'), url: CORVELLA.privacyUrl },
  ];

  return (
    <View style={[styles.screen, { backgroundColor: color.bg }]} testID="screen-About">
      <StickyHeader scrollY={scrollY} style={styles.header}>
        <ScreenHeader title={t('about.title')} />
      </StickyHeader>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <DonateCard />

        <AboutCard title={t('about.appSection')}>
          <InfoRow label={t('about.appName')} value={APP_INFO.name} />
          <InfoRow label={t('about.version')} value={APP_INFO.version} />
          <InfoRow label={t('about.development')} value={APP_INFO.developer} />
          <Text style={[styles.note, { color: color.ink2, fontSize: theme.type.small }]}>
            {t('about.privacyNote')}
          </Text>
        </AboutCard>

        <AboutCard title={t('about.imprintSection')}>
          <InfoRow label={t('about.entity')} value={`${CORVELLA.name}\n${CORVELLA.legalForm}`} />
          <InfoRow label={t('about.address')} value={CORVELLA.address} />
          <InfoRow label={t('about.representative')} value={CORVELLA.director} />
          <PressableScale
            accessibilityRole="link"
            accessibilityLabel={`${t('about.phone')}: ${CORVELLA.phone}`}
            onPress={() => open(CORVELLA.phoneUrl)}
            testID="about-phone"
          >
            <InfoRow label={t('about.phone')} value={CORVELLA.phone} />
          </PressableScale>
          <PressableScale
            accessibilityRole="link"
            accessibilityLabel={`${t('about.email')}: ${CORVELLA.email}`}
            onPress={() => open(CORVELLA.emailUrl)}
            testID="about-email"
          >
            <InfoRow label={t('about.email')} value={CORVELLA.email} />
          </PressableScale>
          <InfoRow label={t('about.jurisdiction')} value={CORVELLA.jurisdiction} />
          <Text style={[styles.source, { color: color.ink3Text, fontSize: theme.type.tiny }]}>
            {t('about.source')}
          </Text>
        </AboutCard>

        <AboutCard title={t('about.bankSection')}>
          <InfoRow label={t('about.accountHolder')} value={CORVELLA.accountHolder} />
          <InfoRow label="IBAN" value={CORVELLA.iban} />
          <InfoRow label="BIC" value={CORVELLA.bic} />
        </AboutCard>

        <AboutCard>
          {links.map((link, index) => (
            <Fragment key={link.url}>
              {index > 0 && <View style={[styles.hairline, { backgroundColor: color.line }]} />}
              <LinkRow label={link.label} url={link.url} />
            </Fragment>
          ))}
        </AboutCard>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 130, gap: 14 },
  note: { marginTop: 8, lineHeight: 19 },
  source: { marginTop: 8 },
  hairline: { height: StyleSheet.hairlineWidth },
});

/*
 * Lays out the About page as one scrolling column under a sticky header: the donation call, then
 * cards for the app, the imprint, the bank account and the web links. The facts come from the
 * constants APP_INFO and CORVELLA, the labels from the translations, so the screen keeps no state
 * of its own apart from the header's scroll position. For the organisation's details, the same
 * field names that pick a value are passed to isExample, which decides whether its row carries the
 * example mark. Phone and email open through the local helper, while DonateCard and LinkRow open
 * their own addresses.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { openLink } from '@/platform/linkOpener';
import { PressableScale, ScreenHeader, StickyHeader, Text, useHeaderScroll } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { isExample, ORGANISATION_FIELDS, type OrganisationField } from '@/content/organisation';

import { AboutCard } from './AboutCard';
import { DonateCard } from './DonateCard';
import { APP_INFO, CORVELLA } from '@/screens/shared/imprint';
import { InfoRow } from './InfoRow';
import { LinkRow } from './LinkRow';

/**
 * Opening is fire and forget: a rejected openLink, for example where no app handles a tel:
 * address, is swallowed here. Without the catch it would surface as an unhandled promise
 * rejection, as the press handlers don't wait for the result.
 */
function open(url: string) {
  openLink(url).catch(() => {});
}

/** Information about the app, the organisation's imprint, donation account and web pages. */
export function AboutScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // The scroll view writes its offset through onScroll and StickyHeader reads it as scrollY, so
  // both must come from the same call of this hook.
  const { scrollY, onScroll } = useHeaderScroll();

  // Each field name does three jobs below: it is the row's React key, the index into CORVELLA for
  // the address, and the argument that decides the example mark. A field may therefore appear only
  // once in this list. The order here is the order on screen, with a hairline before each row but
  // the first.
  const links: { label: string; field: OrganisationField }[] = [
    { label: t('about.website'), field: 'website' },
    { label: t('about.imprintFull'), field: 'imprintUrl' },
    { label: t('about.privacy'), field: 'privacyUrl' },
  ];
  // Stand-in details are marked; a production build cannot have any.
  const example = (...fields: OrganisationField[]) => fields.some((field) => isExample(field));
  // Looks at the whole field list, so the note in the imprint card also appears when only a bank
  // detail or a web address is an example. The per-row check above takes several fields because a
  // row can depend on more than one: the phone row is marked if either the number shown or its
  // tel: address is an example.
  const anyExample = ORGANISATION_FIELDS.some((field) => isExample(field));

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
          <Text variant="small" style={[styles.note, { color: color.ink2 }]}>
            {t('about.privacyNote')}
          </Text>
        </AboutCard>

        <AboutCard title={t('about.imprintSection')}>
          {anyExample ? (
            <Text variant="small" style={[styles.note, { color: color.ink2 }]}>
              {t('store.examplesNote')}
            </Text>
          ) : null}
          <InfoRow
            label={t('about.entity')}
            value={`${CORVELLA.name}\n${CORVELLA.legalForm}`}
            example={example('name', 'legalForm')}
          />
          <InfoRow
            label={t('about.address')}
            value={CORVELLA.address}
            example={example('address')}
          />
          <InfoRow
            label={t('about.representative')}
            value={CORVELLA.director}
            example={example('director')}
          />
          <PressableScale
            accessibilityRole="link"
            onPress={() => open(CORVELLA.phoneUrl)}
            testID="about-phone"
          >
            <InfoRow
              label={t('about.phone')}
              value={CORVELLA.phone}
              example={example('phone', 'phoneUrl')}
            />
          </PressableScale>
          <PressableScale
            accessibilityRole="link"
            onPress={() => open(CORVELLA.emailUrl)}
            testID="about-email"
          >
            <InfoRow
              label={t('about.email')}
              value={CORVELLA.email}
              example={example('email', 'emailUrl')}
            />
          </PressableScale>
          <InfoRow
            label={t('about.jurisdiction')}
            value={CORVELLA.jurisdiction}
            example={example('jurisdiction')}
          />
          <Text variant="tiny" style={[styles.source, { color: color.ink3Text }]}>
            {t('about.source')}
          </Text>
        </AboutCard>

        <AboutCard title={t('about.bankSection')}>
          <InfoRow
            label={t('about.accountHolder')}
            value={CORVELLA.accountHolder}
            example={example('accountHolder')}
          />
          <InfoRow label="IBAN" value={CORVELLA.iban} example={example('iban')} />
          <InfoRow label="BIC" value={CORVELLA.bic} example={example('bic')} />
          <InfoRow
            label={t('store.donationReference')}
            value={CORVELLA.donationReference}
            example={example('donationReference')}
          />
        </AboutCard>

        <AboutCard>
          {links.map((link, index) => (
            <Fragment key={link.field}>
              {index > 0 && <View style={[styles.hairline, { backgroundColor: color.line }]} />}
              <LinkRow
                label={link.label}
                url={CORVELLA[link.field]}
                example={example(link.field)}
              />
            </Fragment>
          ))}
        </AboutCard>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The large bottom padding lets the last card scroll well clear of the screen's lower edge. The 14
 * between cards comes from gap, so the cards themselves need no outer margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 14, paddingBottom: 6 },
  content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 130, gap: 14 },
  note: { marginTop: 8, lineHeight: 19 },
  source: { marginTop: 8 },
  hairline: { height: StyleSheet.hairlineWidth },
});

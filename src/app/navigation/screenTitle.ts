import type { TFunction } from 'i18next';

import { prayerBySlug } from '@/content/lookups';

/** The German name of a screen, as the page title and screen readers give it. */
export function screenTitle(
  t: TFunction,
  routeName: string | undefined,
  params?: Readonly<Record<string, unknown>>,
): string {
  switch (routeName) {
    case 'Tabs':
    case 'Home':
      return t('a11y.homeTitle');
    case 'Prayerbook':
    case 'PrayerList':
      return t('prayerbook.title');
    case 'PrayerDetail': {
      const slug = typeof params?.slug === 'string' ? params.slug : undefined;
      return (slug && prayerBySlug(slug)?.title) || t('prayerbook.detailTitle');
    }
    case 'Novena':
      return typeof params?.title === 'string' && params.title !== ''
        ? params.title
        : t('prayerbook.segNovenen');
    case 'Rosary':
      return t('tabs.rosary');
    case 'Personal':
      return t('personal.title');
    case 'More':
    case 'MoreHome':
      return t('tabs.more');
    case 'Stats':
      return t('stats.title');
    case 'Settings':
      return t('more.title');
    case 'About':
      return t('about.title');
    case 'TreeDetail':
      return t('tree.cardTitle');
    case 'Mass':
      return t('mass.title');
    case 'MonthlyIntention':
      return t('intention.title');
    case 'Intercessions':
      return t('intercessions.title');
    default:
      return t('splash.title');
  }
}

/** The page title of the web for a screen: "Einstellungen · Solvani". */
export function documentTitle(
  t: TFunction,
  routeName: string | undefined,
  params?: Readonly<Record<string, unknown>>,
): string {
  return t('a11y.documentTitle', { title: screenTitle(t, routeName, params) });
}

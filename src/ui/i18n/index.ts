import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { de } from './de';
import { intercessionStatusKey, intercessionTagKey } from './keys';

export { de, type Catalogue } from './de';
export * from './keys';
export { useTranslation };

/** The app's one text catalogue instance, also the one `useTranslation()` uses. */
export const i18n = createInstance();

// Count 1 selects a key's "_one" companion, every other count (0, 2, 1.5, -1) the key's own
// text, since the catalogue has no "_other" keys. Given explicitly rather than taken from
// Intl.PluralRules, which calls -1 "one" and is missing on some JavaScript engines.
const ONE_OR_OTHER = {
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};

let initialised = false;

/**
 * Sets the catalogue up: German, with German as the fallback, values inserted unescaped.
 * Runs synchronously; later calls do nothing.
 */
export function initI18n(): typeof i18n {
  if (initialised) return i18n;
  initialised = true;
  void i18n.use(initReactI18next).init({
    resources: { de: { translation: de } },
    lng: 'de',
    fallbackLng: 'de',
    supportedLngs: ['de'],
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  const plurals = i18n.services.pluralResolver as { getRule: () => typeof ONE_OR_OTHER };
  plurals.getRule = () => ONE_OR_OTHER;
  return i18n;
}

// Importing this module is enough to look texts up; start-up still calls `initI18n()` first.
initI18n();

/** Text lookup outside React (notification texts, alerts). */
export const t: typeof i18n.t = i18n.t.bind(i18n);

/** The badge text of a moderation status; the empty text for a status without one. */
export function intercessionStatusLabel(status: string): string {
  return t(intercessionStatusKey(status), { defaultValue: '' });
}

/** The label of an intercession tag; the tag itself when the catalogue has no label. */
export function intercessionTagLabel(tag: string): string {
  return t(intercessionTagKey(tag), { defaultValue: tag });
}

// Types every lookup against the German catalogue, so that `t('home.greting')` fails the
// type check. Applies to i18next's `t` and to react-i18next's `useTranslation()` alike.
import 'i18next';

import type { Catalogue } from './de';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: Catalogue };
  }
}

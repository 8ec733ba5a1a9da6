import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  i18n,
  initI18n,
  intercessionStatusLabel,
  intercessionTagLabel,
  isTextKey,
  stageNameKey,
  t,
} from './index';

describe('count forms', () => {
  it.each([
    ['stats.streakDays', 0, '0 Tage in Folge'],
    ['stats.streakDays', 1, '1 Tag in Folge'],
    ['stats.streakDays', 2, '2 Tage in Folge'],
    ['stats.streakDays', 1.5, '1.5 Tage in Folge'],
    ['stats.streakDays', -1, '-1 Tage in Folge'],
    ['intercessions.prayedCount', 1, '1 Mensch hat mitgebetet'],
    ['intercessions.prayedCount', 5, '5 Menschen haben mitgebetet'],
    ['intercessions.timeDays', 1, 'vor 1 Tag'],
    ['intercessions.timeDays', 2, 'vor 2 Tagen'],
    ['tree.nextStage', 1, 'Noch 1 Tag, dann wächst dein Baum'],
    ['tree.nextStage', 3, 'Noch 3 Tage, dann wächst dein Baum'],
    ['tree.daysLeft', 1, 'Noch 1 Tag'],
    ['tree.daysLeft', 0, 'Noch 0 Tage'],
    // Keys without a companion keep their single text for a count of one.
    ['stats.record', 1, 'Dein Rekord: 1 Tage'],
    ['home.weekCount', 1, '1 von 7 Tagen gebetet'],
    ['prayerbook.novenaDays', 1, '1 Tage'],
    ['tree.stageDay', 1, 'Tag 1'],
  ] as const)('%s with count %p gives "%s"', (key, count, expected) => {
    expect(t(key, { count })).toBe(expected);
  });
});

describe('placeholders', () => {
  it.each(['Anna & Ben', '<b>Anna</b>', 'O\'Brien "Jo"', '{{count}}'])(
    'inserts %p unchanged',
    (name) => {
      expect(t('home.greetingName', { name })).toBe(`Grüß Gott, ${name}!`);
    },
  );

  it('fills several values at once', () => {
    expect(t('intercessions.limitInfo', { count: 2, limit: 3 })).toBe(
      'Noch 2 von 3 Fürbitten heute',
    );
    expect(t('tree.a11yTree', { stage: 4, max: 6 })).toBe('Dein Glaubensbaum, Stufe 4 von 6');
  });
});

describe('keys composed at run time', () => {
  it('names every tree stage and brings other numbers into range', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((n) => t(stageNameKey(n)))).toEqual([
      'Samenkorn',
      'Keimling',
      'Spross',
      'Junge Pflanze',
      'Bäumchen',
      'Baum',
      'Blühender Baum',
    ]);
    expect([-1, 7, 2.7, NaN].map(stageNameKey)).toEqual([
      'tree.stage0',
      'tree.stage6',
      'tree.stage2',
      'tree.stage0',
    ]);
  });

  it.each([
    ['pending', 'In Prüfung'],
    ['approved', 'Veröffentlicht'],
    ['rejected', 'Abgelehnt'],
    ['archived', ''],
    ['', ''],
  ])('status %p has the badge text %p', (status, text) => {
    expect(intercessionStatusLabel(status)).toBe(text);
  });

  it.each([
    ['familie', 'Familie'],
    ['beruf', 'Beruf'],
    ['sonstiges', 'sonstiges'],
  ])('tag %p has the label %p', (tag, label) => {
    expect(intercessionTagLabel(tag)).toBe(label);
  });

  it('tells keys of the catalogue from others', () => {
    expect(isTextKey('intercessions.status.pending')).toBe(true);
    expect(isTextKey('intercessions.status')).toBe(false);
    expect(isTextKey('stats.streakDays_one')).toBe(false);
    expect(isTextKey('stats.prayedDates')).toBe(false);
  });

  it('uses a default text only for keys missing from the catalogue', () => {
    expect(t('common.save', { defaultValue: 'x' })).toBe('Speichern');
    const composed = 'home.greetingg' as 'home.greeting';
    expect(t(composed, { defaultValue: 'Hallo' })).toBe('Hallo');
  });
});

describe('set-up', () => {
  it('is German with a German fallback, and a second set-up changes nothing', () => {
    expect(initI18n()).toBe(i18n);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('de');
    expect(i18n.options.fallbackLng).toEqual(['de']);
    expect(t('common.close')).toBe('Schließen');
  });

  it('serves useTranslation() without a provider', () => {
    function Label() {
      const { t: translate } = useTranslation();
      return createElement(Text, null, translate('tree.daysLeft', { count: 1 }));
    }
    render(createElement(Label));
    expect(screen.getByText('Noch 1 Tag')).toBeTruthy();
  });

  it('rejects misspelt keys in the type check', () => {
    // Never called: the point is the compiler's verdict on the line below.
    const misspelt = () =>
      // @ts-expect-error "greting" is not a key of the catalogue
      t('home.greting');
    expect(typeof misspelt).toBe('function');
  });
});

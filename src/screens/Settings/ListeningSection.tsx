/*
 * Shows a switch and a radio list whose values live in the listening store, not in this component.
 * Both are read through `useListening` selectors, a press calls a `ListeningStore` setter, and the
 * new value comes back through the selector to redraw the switch or move the check mark.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ListeningStore, READING_SPEEDS, useListening, type ReadingSpeed } from '@/data/listening';
import { Text, Toggle } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { CheckRow } from './CheckRow';
import { SettingsSection } from './SettingsSection';

/**
 * The `satisfies` clause demands a key for every `ReadingSpeed`, so a speed added to the type does
 * not compile until it has a label here.
 */
const SPEED_LABELS = {
  slow: 'readAloud.speedSlow',
  normal: 'readAloud.speedNormal',
  brisk: 'readAloud.speedBrisk',
} as const satisfies Record<ReadingSpeed, string>;

/** Praying without looking at the rosary, and the pace of prayers read aloud. */
export function ListeningSection() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const eyesFree = useListening((state) => state.eyesFree);
  const speed = useListening((state) => state.readingSpeed);
  // Shared by the visible label and the switch. It negates the value of the latest render, so with
  // `eyesFree` true a press stores false. The label is hidden from assistive technology, which
  // would otherwise meet the same control twice.
  const toggle = () => ListeningStore.setEyesFree(!eyesFree);
  return (
    <>
      <SettingsSection label={t('rosaryCount.section')} hint={t('readAloud.eyesFreeHint')}>
        <View style={styles.switchRow}>
          <Text
            variant="listItem"
            style={[styles.switchLabel, { color: color.ink }]}
            onPress={toggle}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {t('rosaryCount.eyesFree')}
          </Text>
          <Toggle
            on={eyesFree}
            label={t('rosaryCount.eyesFree')}
            onPress={toggle}
            testID="settings-eyes-free"
          />
        </View>
      </SettingsSection>
      <SettingsSection label={t('readAloud.speed')}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t('readAloud.speed')}>
          {READING_SPEEDS.map((value) => (
            <CheckRow
              key={value}
              label={t(SPEED_LABELS[value])}
              selected={value === speed}
              onPress={() => ListeningStore.setReadingSpeed(value)}
              testID={`settings-speed-${value}`}
            />
          ))}
        </View>
      </SettingsSection>
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingLeft: 8, gap: 10 },
  switchLabel: { flex: 1, fontWeight: '500', paddingVertical: 14 },
});

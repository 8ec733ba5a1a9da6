import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MoonIcon, SunIcon } from '@/ui/icons';
import { PressableScale, Text } from '@/ui/kit';
import { READING_SCALES, useTheme } from '@/ui/theme';

/** Text size steps and the light/dark switch under a prayer. */
export function ReadingControls() {
  const { t } = useTranslation();
  const { theme, readingScale, setReadingScale, setModeSetting } = useTheme();
  const { color } = theme;
  const index = READING_SCALES.indexOf(readingScale);
  const smaller = index > 0 ? READING_SCALES[index - 1] : undefined;
  const larger = index >= 0 ? READING_SCALES[index + 1] : undefined;
  const dark = theme.mode === 'dark';

  return (
    <View style={styles.row}>
      <PressableScale
        disabled={smaller === undefined}
        onPress={() => smaller !== undefined && setReadingScale(smaller)}
        accessibilityRole="button"
        accessibilityLabel="A−"
        accessibilityState={{ disabled: smaller === undefined }}
        hitSlop={8}
        testID="reading-smaller"
        style={[styles.step, smaller === undefined && styles.disabled]}
      >
        <Text variant="small" style={[styles.glyph, { color: color.primaryText }]}>
          A−
        </Text>
      </PressableScale>
      <View style={styles.dots}>
        {READING_SCALES.map((scale) => (
          <View
            key={scale}
            style={[
              styles.dot,
              { backgroundColor: scale === readingScale ? color.primaryDark : color.line },
            ]}
          />
        ))}
      </View>
      <PressableScale
        disabled={larger === undefined}
        onPress={() => larger !== undefined && setReadingScale(larger)}
        accessibilityRole="button"
        accessibilityLabel="A+"
        accessibilityState={{ disabled: larger === undefined }}
        hitSlop={8}
        testID="reading-larger"
        style={[styles.step, larger === undefined && styles.disabled]}
      >
        <Text variant="headerTitle" style={[styles.glyph, { color: color.primaryText }]}>
          A+
        </Text>
      </PressableScale>
      <View style={[styles.divider, { backgroundColor: color.line }]} />
      <PressableScale
        haptic="selection"
        onPress={() => setModeSetting(dark ? 'light' : 'dark')}
        accessibilityRole="button"
        accessibilityLabel={dark ? t('more.modeLight') : t('more.modeDark')}
        hitSlop={8}
        testID="reading-mode"
        style={styles.step}
      >
        {dark ? (
          <SunIcon color={color.primaryDark} size={20} />
        ) : (
          <MoonIcon color={color.primaryDark} size={20} />
        )}
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 14 },
  step: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  glyph: { fontWeight: '800' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  divider: { width: 1, height: 22 },
});

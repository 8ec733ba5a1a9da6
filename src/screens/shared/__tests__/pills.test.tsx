import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BUILTIN_PRAYERS } from '@/content/builtinCatalog';
import { formatDuration } from '@/content/lookups';
import { MassCard } from '@/screens/Home/MassCard';
import { FeaturedPrayerCard } from '@/screens/Prayerbook/FeaturedPrayerCard';
import { contrastRatio, HIGH_CONTRAST_RATIO, TEXT_RATIO, ThemeProvider } from '@/ui/theme';

import { PALETTE_COMBINATIONS } from '../__testing__/paletteCombinations';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

const COMBINATIONS = PALETTE_COMBINATIONS;

const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { color?: string; backgroundColor?: string };

/** The text colour of `text` on the fill of the pill around it. */
function pillRatio(pillTestID: string, text: string): number {
  const fill = style(screen.getByTestId(pillTestID)).backgroundColor!;
  const ink = style(screen.getByText(text)).color!;
  return contrastRatio(ink, fill);
}

describe('the white pills', () => {
  it.each(COMBINATIONS)(
    'read at the ratio of the form in $variant $mode (more contrast: $highContrast)',
    ({ variant, mode, highContrast }) => {
      const ratio = highContrast ? HIGH_CONTRAST_RATIO : TEXT_RATIO;
      const prayer = BUILTIN_PRAYERS[0]!;
      render(
        <ThemeProvider override={{ variant, mode, highContrast }}>
          <MassCard onPress={() => {}} />
          <FeaturedPrayerCard prayer={prayer} onOpen={() => {}} onPlay={() => {}} />
        </ThemeProvider>,
      );
      expect(pillRatio('home-mass-badge', 'TÄGLICH 12:00')).toBeGreaterThanOrEqual(ratio);
      expect(
        pillRatio(`play-${prayer.slug}`, formatDuration(prayer.durationSeconds)),
      ).toBeGreaterThanOrEqual(ratio);
    },
  );
});

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BUILTIN_PRAYERS } from '@/content/builtinCatalog';
import { DiscoverTile } from '@/screens/Home/DiscoverTile';
import { FeaturedPrayerCard } from '@/screens/Prayerbook/FeaturedPrayerCard';
import {
  contrastRatio,
  HIGH_CONTRAST_RATIO,
  PICTURE_EXTREMES,
  TEXT_RATIO,
  ThemeProvider,
  useTheme,
} from '@/ui/theme';

import { PALETTE_COMBINATIONS } from '../__testing__/paletteCombinations';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

const PICTURE = require('@/assets/img/discover/gebetsbuch.jpg');

const COMBINATIONS = PALETTE_COMBINATIONS;

type Style = { color?: string; backgroundColor?: string; opacity?: number };
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as never) as Style;
const textColor = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style as never) as Style).color!;

/** The weakest contrast of `texts` over the scrim `testID`, laid over the lightest and darkest picture. */
function weakest(testID: string, texts: string[]): number {
  const { backgroundColor, opacity = 1 } = flat(`${testID}-fill`);
  const hex = backgroundColor!.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const layer = `rgba(${r}, ${g}, ${b}, ${opacity})`;
  return Math.min(
    ...PICTURE_EXTREMES.flatMap((ground) =>
      texts.map((text) => contrastRatio(textColor(text), layer, ground)),
    ),
  );
}

/** The four home tiles' fills, as the home screen gives them. */
function Tiles() {
  const { theme } = useTheme();
  const c = theme.color;
  const tiles = [
    ['rosary', c.primaryLight, 'primary'],
    ['prayerbook', c.goldLight, 'gold'],
    ['intercessions', c.communityLight, 'community'],
    ['intention', c.surface, undefined],
  ] as const;
  return tiles.map(([name, tint, tinted]) => (
    <DiscoverTile
      key={name}
      title={`Titel ${name}`}
      subtitle={`Untertitel ${name}`}
      picture={PICTURE}
      tint={tint}
      tinted={tinted}
      icon={null}
      bubbleColor={c.surface}
      floatDelay={0}
      onPress={() => {}}
      testID={`tile-${name}`}
    />
  ));
}

describe('text over pictures', () => {
  it.each(COMBINATIONS)(
    'reads over any picture in $variant $mode (more contrast: $highContrast)',
    ({ variant, mode, highContrast }) => {
      const ratio = highContrast ? HIGH_CONTRAST_RATIO : TEXT_RATIO;
      const prayer = BUILTIN_PRAYERS[0]!;
      render(
        <ThemeProvider override={{ variant, mode, highContrast }}>
          <Tiles />
          <FeaturedPrayerCard prayer={prayer} onOpen={() => {}} onPlay={() => {}} />
        </ThemeProvider>,
      );
      for (const name of ['rosary', 'prayerbook', 'intercessions', 'intention']) {
        expect(
          weakest(`tile-${name}-scrim`, [`Titel ${name}`, `Untertitel ${name}`]),
        ).toBeGreaterThanOrEqual(ratio);
      }
      expect(
        weakest(`scrim-${prayer.slug}`, [prayer.title, prayer.speaker]),
      ).toBeGreaterThanOrEqual(ratio);
    },
  );
});

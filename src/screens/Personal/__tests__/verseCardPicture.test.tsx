import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadeImageRight } from '@/screens/Personal/FadeImageRight';
import { VerseCard } from '@/screens/Personal/VerseCard';
import { ThemeProvider } from '@/ui/theme';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

const PICTURE = require('@/assets/img/verses/path.jpg');
const VERSE = { ref: 'Psalm 23,1', text: 'Der HERR ist mein Hirte; mir wird nichts mangeln.' };

const percent = (value: unknown) => Number(String(value).replace('%', ''));

/** The fade's opacity at `x` (share of the width), between its stops. */
function opacityAt(stops: { offset: number; opacity: number }[], x: number): number {
  const after = stops.findIndex((s) => s.offset >= x);
  if (after <= 0) return stops[Math.max(after, 0)]!.opacity;
  const a = stops[after - 1]!;
  const b = stops[after]!;
  return a.opacity + ((b.opacity - a.opacity) * (x - a.offset)) / (b.offset - a.offset || 1);
}

describe('the verse card picture', () => {
  it.each(['44%', '40%'] as const)(
    'fades in from its own left edge at %s, so that the edge shows no seam',
    (width) => {
      const { UNSAFE_root } = render(
        <FadeImageRight source={PICTURE} tint="#FBECEA" width={width} />,
      );
      fireEvent(UNSAFE_root.findByProps({ pointerEvents: 'none' }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 354, height: 344 } },
      });
      // The Stop elements as given (the host views below them repeat their props).
      const stops = UNSAFE_root.findAll(
        (node: ReactTestInstance) =>
          typeof node.type !== 'string' && typeof node.props.stopOpacity === 'number',
      )
        .filter(
          (node: ReactTestInstance, i: number, all: ReactTestInstance[]) =>
            all.findIndex((n) => n.props.offset === node.props.offset) === i,
        )
        .map((node: ReactTestInstance) => ({
          offset: Number(node.props.offset),
          opacity: node.props.stopOpacity as number,
        }));
      const edge = 1 - percent(width) / 100;
      expect(opacityAt(stops, edge)).toBeCloseTo(1, 3);
      // Beyond the edge the picture shows through.
      expect(opacityAt(stops, 0.95)).toBeLessThan(0.3);
    },
  );

  it('keeps the verse text out of the picture', () => {
    render(
      <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
        <VerseCard verse={VERSE} onSave={() => {}} onShare={() => {}} onDraw={() => {}} />
      </ThemeProvider>,
    );
    const column = percent(StyleSheet.flatten(screen.getByTestId('verse-card').props.style).width);
    const picture = screen.UNSAFE_getByType(FadeImageRight).props.width;
    expect(column + percent(picture)).toBeLessThanOrEqual(100);
  });
});

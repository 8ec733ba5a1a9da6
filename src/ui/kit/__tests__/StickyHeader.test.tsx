import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { getAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { headerMarkOpacity, StickyHeader, useHeaderScroll, type HeaderScroll } from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

// StickyHeader reads the theme once per render, so the hook's calls count its renders.
jest.mock('@/ui/theme/useTheme', () => {
  const actual = jest.requireActual('@/ui/theme/useTheme');
  return { useTheme: jest.fn(actual.useTheme) };
});
const { useTheme } = jest.requireMock('@/ui/theme/useTheme') as { useTheme: jest.Mock };

describe('headerMarkOpacity', () => {
  it.each([
    [0, 0],
    [7, 0.5],
    [14, 1],
    [40, 1],
    [-25, 0],
  ])('offset %p gives %p', (offset, opacity) => {
    expect(headerMarkOpacity(offset)).toBe(opacity);
  });
});

function Screen({
  onReady,
  onContent,
}: {
  onReady: (s: HeaderScroll) => void;
  onContent: () => void;
}) {
  const scroll = useHeaderScroll();
  useEffect(() => {
    onReady(scroll);
  }, [onReady, scroll]);
  return (
    <ThemeProvider>
      <StickyHeader scrollY={scroll.scrollY}>
        <Counted onRender={onContent} />
      </StickyHeader>
      <Animated.ScrollView testID="scroller" onScroll={scroll.onScroll} />
    </ThemeProvider>
  );
}
function Counted({ onRender }: { onRender: () => void }) {
  onRender();
  return <Text>Titel</Text>;
}

// Jest runs the native build, where the offset is an animated value of the animation side.
const offsetOf = (scroll: HeaderScroll) => scroll.scrollY as unknown as SharedValue<number>;

const marksOpacity = () =>
  getAnimatedStyle(screen.getByTestId('sticky-header-marks') as never).opacity;

describe('StickyHeader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades its marks in with the scroll offset without redrawing the tree', () => {
    let scroll: HeaderScroll | undefined;
    const onContent = jest.fn();
    render(<Screen onReady={(s) => (scroll = s)} onContent={onContent} />);
    expect(marksOpacity()).toBe(0);
    useTheme.mockClear();

    for (const [offset, opacity] of [
      [7, 0.5],
      [30, 1],
      [-4, 0],
    ] as const) {
      act(() => {
        offsetOf(scroll!).set(offset);
        jest.advanceTimersByTime(32);
      });
      expect(marksOpacity()).toBe(opacity);
    }
    expect(useTheme).not.toHaveBeenCalled();
    expect(onContent).toHaveBeenCalledTimes(1);
  });

  it('stores scroll events in the tracker', () => {
    let scroll: HeaderScroll | undefined;
    render(<Screen onReady={(s) => (scroll = s)} onContent={() => {}} />);
    fireEvent.scroll(screen.getByTestId('scroller'), {
      nativeEvent: { contentOffset: { x: 0, y: 12 } },
    });
    act(() => jest.advanceTimersByTime(32));
    expect(offsetOf(scroll!).get()).toBe(12);
  });

  it('shows its marks fully without a scroll value', () => {
    render(
      <ThemeProvider>
        <StickyHeader />
      </ThemeProvider>,
    );
    expect(marksOpacity()).toBe(1);
  });
});

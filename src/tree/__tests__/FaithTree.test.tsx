/*
 * Checks the animated tree by reading the current values of its animated props while fake timers
 * move the clock. `renderTree` mounts the tree and hands back a function that renders it again
 * with new props, `shapes` finds the marked elements and `animated` reads one value from the first
 * of them. The reduce-motion setting is a variable that a test must set before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/ui/theme';

import { FaithTree, type FaithTreeProps } from '../FaithTree';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only if the name starts with `mock`, so the prefix has to stay.
 */
let mockReduce = false;
/** A node of the rendered tree, as far as these tests read it. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
}

// `current` reads the variable at each call, so a test can switch the setting between two renders.
// `subscribe` reports no changes and returns an empty unsubscribe function.
jest.mock('@/platform/reduceMotion', () => ({
  reduceMotion: { current: () => mockReduce, subscribe: () => () => {} },
}));

function renderTree(props: FaithTreeProps) {
  const view = render(
    <ThemeProvider>
      <FaithTree {...props} />
    </ThemeProvider>,
  );
  // Renders into the same mounted tree, so whatever the component remembers between renders, such
  // as the last nurture key, is kept.
  return (next: FaithTreeProps) =>
    view.rerender(
      <ThemeProvider>
        <FaithTree {...next} />
      </ThemeProvider>,
    );
}

/** The drawn elements marked `testID` (the svg host elements do not carry it under Jest). */
const shapes = (testID: string) =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      node.props.testID === testID && node.props.jestAnimatedProps !== undefined,
  );
/** The value an animated prop of the element marked `testID` has now. */
const animated = (testID: string, prop: string): number =>
  shapes(testID)[0]!.props.jestAnimatedProps.value[prop];
/**
 * Wrapped in `act` so that updates set off by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The variable outlives a test; without the reset, a test that turned motion off would change
  // the ones after it.
  mockReduce = false;
});
afterEach(() => jest.useRealTimers());

describe('FaithTree', () => {
  // The steps add up to a 150 ms delay and 1900 ms of growth. The first stops at growth 0.03, the
  // second passes 0.16 and the third 0.40. The extra 20 ms make sure a frame has run after each
  // mark, where the value must be exactly 0.
  it('grows from the seed: the seed fades by 0.16, the trunk is drawn by 0.40, all done after 2050 ms', () => {
    renderTree({ stage: 1, animateGrowthFrom: 0 });
    expect(shapes('tree-spark')).toHaveLength(8);
    advance(150 + 0.03 * 1900);
    expect(animated('tree-old-stage', 'opacity')).toBeCloseTo(1, 1);
    advance(0.13 * 1900 + 20);
    expect(animated('tree-old-stage', 'opacity')).toBe(0);
    expect(animated('tree-trunk', 'strokeDashoffset')).toBeGreaterThan(0);
    advance(0.24 * 1900 + 20);
    expect(animated('tree-trunk', 'strokeDashoffset')).toBe(0);
    advance(1900);
    expect(animated('tree-glow', 'opacity')).toBe(0);
    // The finished growth leaves the old stage and the sparks invisible in place.
    expect(shapes('tree-old-stage')).toHaveLength(1);
  });

  // The first two rows have nothing to grow, as the start is not below the stage. The last would
  // grow from 0 to 2 if motion were allowed.
  it.each([
    ['a higher start stage', { stage: 2, animateGrowthFrom: 3 }, false],
    ['the same stage', { stage: 2, animateGrowthFrom: 2 }, false],
    ['reduce motion', { stage: 2, animateGrowthFrom: 0 }, true],
  ])('draws the stage at once for %s', (_, props, reduced) => {
    mockReduce = reduced;
    renderTree(props);
    expect(shapes('tree-old-stage')).toHaveLength(0);
    expect(shapes('tree-spark')).toHaveLength(0);
    expect(animated('tree-trunk', 'strokeDashoffset')).toBe(0);
  });

  // The first render leaves `idle` out and still shows the animals, so an omitted value counts as
  // on.
  it('shows fireflies and the butterfly only when idle and motion is allowed', () => {
    const rerender = renderTree({ stage: 0 });
    expect(shapes('tree-firefly')).toHaveLength(6);
    expect(shapes('tree-butterfly')).toHaveLength(1);
    rerender({ stage: 0, idle: false });
    expect(shapes('tree-firefly')).toHaveLength(0);
    expect(shapes('tree-butterfly')).toHaveLength(0);
  });

  // A pulse peaks after 200 ms and is over by 600 ms. It has to be over before the same key is
  // rendered again, or its remains would look like a second pulse.
  it('pulses the ground glow once per new nurture key', () => {
    const rerender = renderTree({ stage: 3, nurtureKey: 1 });
    advance(200);
    expect(animated('tree-glow', 'opacity')).toBeCloseTo(0.24, 2);
    advance(400);
    expect(animated('tree-glow', 'opacity')).toBe(0);

    rerender({ stage: 3, nurtureKey: 1 });
    advance(200);
    expect(animated('tree-glow', 'opacity')).toBe(0);

    rerender({ stage: 3, nurtureKey: 2 });
    advance(200);
    expect(animated('tree-glow', 'opacity')).toBeCloseTo(0.24, 2);
  });

  it('remembers a key seen under reduce motion without playing it', () => {
    mockReduce = true;
    const rerender = renderTree({ stage: 3, nurtureKey: 7 });
    advance(200);
    expect(animated('tree-glow', 'opacity')).toBe(0);
    mockReduce = false;
    // The width changes only to get past the memoised component: the setting is no prop, so with
    // equal props the tree might not render again and the test would prove nothing.
    rerender({ stage: 3, nurtureKey: 7, width: 300 });
    advance(200);
    expect(animated('tree-glow', 'opacity')).toBe(0);
  });

  it('is one labelled element only when given a label', () => {
    renderTree({ stage: 4, accessibilityLabel: 'Dein Glaubensbaum, Stufe 4 von 6' });
    expect(screen.getByLabelText('Dein Glaubensbaum, Stufe 4 von 6')).toHaveProp(
      'accessible',
      true,
    );
  });
});

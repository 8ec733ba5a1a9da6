import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { hapticCalls, resetHaptics } from '@/platform/haptics/fake';
import { PressableScale, type PressableScaleProps } from '@/ui/kit';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
// The widget reads the preference once per render, so the hook's calls count its renders.
jest.mock('@/platform/reduceMotion/useReduceMotion', () => {
  let mockReduce = false;
  return {
    useReduceMotion: jest.fn(() => mockReduce),
    setMockReduce: (next: boolean) => {
      mockReduce = next;
    },
  };
});
const { setMockReduce, useReduceMotion } = jest.requireMock(
  '@/platform/reduceMotion/useReduceMotion',
) as { setMockReduce: (next: boolean) => void; useReduceMotion: jest.Mock };

function Content({ onRender }: { onRender: () => void }) {
  onRender();
  return <Text>Inhalt</Text>;
}

function mount(props: Partial<PressableScaleProps> = {}) {
  const onRender = jest.fn();
  const onPress = jest.fn(() => hapticCalls.push('press' as never));
  render(
    <PressableScale testID="target" accessibilityRole="button" onPress={onPress} {...props}>
      <Content onRender={onRender} />
    </PressableScale>,
  );
  return { onPress, onRender, target: screen.getByTestId('target') };
}

const scaleOf = (element: ReturnType<typeof screen.getByTestId>) =>
  (getAnimatedStyle(element as never).transform as { scale: number }[])[0]!.scale;

beforeEach(() => {
  jest.useFakeTimers();
  resetHaptics();
  setMockReduce(false);
  useReduceMotion.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('PressableScale press', () => {
  it.each<[string, Partial<PressableScaleProps>, string[]]>([
    ['no haptic input: a light tap, then the callback', {}, ['tap', 'press']],
    ['haptic "selection"', { haptic: 'selection' }, ['selection', 'press']],
    ['haptic "success"', { haptic: 'success' }, ['success', 'press']],
    ['haptic false: the callback alone', { haptic: false }, ['press']],
    ['disabled: nothing at all', { disabled: true }, []],
    ['disabled without haptic: nothing', { disabled: true, haptic: false }, []],
  ])('%s', (_name, props, expected) => {
    const { target } = mount(props);
    fireEvent.press(target);
    expect(hapticCalls).toEqual(expected);
  });

  it('hands further inputs to the platform pressable', () => {
    const { target } = mount({ accessibilityLabel: 'Öffnen', hitSlop: 8 });
    expect(target.props.accessibilityLabel).toBe('Öffnen');
    expect(target.props.hitSlop).toBe(8);
  });
});

describe('PressableScale scale', () => {
  it('springs to scaleTo and back on the animation side without redrawing the content', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    const { target, onRender } = mount({ scaleTo: 0.92, onPressIn, onPressOut });
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(useReduceMotion).toHaveBeenCalledTimes(1);

    fireEvent(target, 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    expect(scaleOf(target)).toBeCloseTo(0.92, 2);
    expect(onPressIn).toHaveBeenCalledTimes(1);

    fireEvent(target, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(scaleOf(target)).toBeCloseTo(1, 2);
    expect(onPressOut).toHaveBeenCalledTimes(1);

    fireEvent.press(target);
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(useReduceMotion).toHaveBeenCalledTimes(1);
  });

  it('under reduce motion stays at scale 1 and still fires haptic and callbacks', () => {
    setMockReduce(true);
    const onPressIn = jest.fn();
    const { target, onPress } = mount({ onPressIn });
    fireEvent(target, 'pressIn');
    act(() => jest.advanceTimersByTime(50));
    expect(scaleOf(target)).toBe(1);
    fireEvent.press(target);
    expect(onPressIn).toHaveBeenCalled();
    expect(onPress).toHaveBeenCalled();
    expect(hapticCalls).toEqual(['tap', 'press']);
  });
});

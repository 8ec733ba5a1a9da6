import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/app/navigation/ErrorBoundary';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import { ThemeProvider } from '@/ui/theme';

jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));

function Loaded({ title }: { title: string }) {
  return <Text testID="loaded">{title}</Text>;
}

function mount(Screen: ReturnType<typeof lazyScreen<{ title: string }>>) {
  render(
    <ThemeProvider override={{ variant: 'rot', mode: 'light' }}>
      <ErrorBoundary>
        <Screen title="Gebete" />
      </ErrorBoundary>
    </ThemeProvider>,
  );
}

describe('lazyScreen', () => {
  it('shows the screen with its inputs once its code is there, loading it once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    mount(Screen);
    await act(async () => {});
    expect(screen.getByTestId('loaded').props.children).toBe('Gebete');
    screen.unmount();
    mount(Screen);
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the fallback, and its retry loads the screen anew', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Loaded);
    mount(lazyScreen(load));
    await act(async () => {});
    expect(screen.getByText('Einen Moment bitte')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    error.mockRestore();
  });
});

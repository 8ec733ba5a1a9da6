/*
 * Checks the player's load deadline with a fake web view and fake timers, so time moves only when
 * a test advances it. Each test mounts a player, plays out the page's fate through `fakeWebView`
 * and counts the calls of the callback that `mount` returns.
 */
import { act, render } from '@testing-library/react-native';

import { fakeWebView } from '@/platform/webView/fake';
import { ThemeProvider } from '@/ui/theme';

import { LivePlayer } from '../LivePlayer';
import { LIVESTREAM_LOAD_TIMEOUT_MS } from '../livestream';

jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));

// A player page that never finishes loading must give way to the fallback, as a failed
// one does: browsers report neither.
describe('LivePlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    const onLoadError = jest.fn();
    render(
      <ThemeProvider>
        <LivePlayer url="https://player.example/embed/x" onLoadError={onLoadError} />
      </ThemeProvider>,
    );
    return onLoadError;
  }

  it('reports a page that has not loaded in time, once', () => {
    const onLoadError = mount();
    // With the limit at 20 000 ms this stops at 19 999; the single millisecond advanced next
    // reaches the deadline.
    act(() => jest.advanceTimersByTime(LIVESTREAM_LOAD_TIMEOUT_MS - 1));
    expect(onLoadError).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLoadError).toHaveBeenCalledTimes(1);
    // A failure that arrives after the deadline was reported must not be reported a second time.
    act(() => fakeWebView.failLoad());
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  it('lets a page that loaded in time stay, but still reports a later failure', () => {
    const onLoadError = mount();
    act(() => fakeWebView.finishLoad());
    // Twice the limit, 40 000 ms, shows that finishing the load has called off the deadline.
    act(() => jest.advanceTimersByTime(LIVESTREAM_LOAD_TIMEOUT_MS * 2));
    expect(onLoadError).not.toHaveBeenCalled();
    act(() => fakeWebView.failLoad());
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});

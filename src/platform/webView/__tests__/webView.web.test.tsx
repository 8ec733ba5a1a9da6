import { act, render, screen } from '@testing-library/react-native';

import { WebView } from '../index.web';

// The browser adapter, rendered through the test renderer: the iframe's permissions are
// what decides whether a video may start by itself.
describe('WebView in browsers', () => {
  const frame = () => screen.UNSAFE_getByType('iframe' as never).props;

  it('grants no autoplay while media wait for a tap, and sends the site as referrer', () => {
    render(
      <WebView
        url="https://player.example/embed/x"
        requiresUserActionForMedia
        allowsFullscreenVideo
        accessibilityLabel="Mittagsmesse"
      />,
    );
    expect(frame()).toMatchObject({
      src: 'https://player.example/embed/x',
      title: 'Mittagsmesse',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    expect(frame().allow.split('; ')).toEqual(expect.not.arrayContaining(['autoplay']));
    expect(frame().allow).toContain('fullscreen');
    expect(frame().allowFullScreen).toBeUndefined();
  });

  it('grants autoplay and withholds full screen only when told to', () => {
    render(<WebView url="https://player.example/embed/x" requiresUserActionForMedia={false} />);
    expect(frame().allow.split('; ')).toContain('autoplay');
    expect(frame().allow).not.toContain('fullscreen');
    expect(frame().allowFullScreen).toBeUndefined();
  });

  describe('failures a frame does not tell', () => {
    const realFetch = globalThis.fetch;
    afterEach(() => {
      globalThis.fetch = realFetch;
    });

    async function mountWith(fetchResult: () => Promise<unknown>) {
      const requests: [string, RequestInit | undefined][] = [];
      globalThis.fetch = ((url: string, init?: RequestInit) => {
        requests.push([url, init]);
        return fetchResult();
      }) as typeof fetch;
      const onLoadError = jest.fn();
      const onLoad = jest.fn();
      render(
        <WebView url="https://player.example/embed/x" onLoad={onLoad} onLoadError={onLoadError} />,
      );
      await act(async () => {});
      return { requests, onLoadError, onLoad };
    }

    it('reports a page that cannot be reached', async () => {
      const { requests, onLoadError } = await mountWith(() =>
        Promise.reject(new TypeError('Failed to fetch')),
      );
      expect(requests).toEqual([
        [
          'https://player.example/embed/x',
          expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
        ],
      ]);
      expect(onLoadError).toHaveBeenCalledTimes(1);
    });

    it('reports nothing for a page that answers, and passes the frame’s own events on', async () => {
      const { onLoadError, onLoad } = await mountWith(() =>
        Promise.resolve(new Response(null, { status: 200 })),
      );
      expect(onLoadError).not.toHaveBeenCalled();
      act(() => frame().onLoad());
      expect(onLoad).toHaveBeenCalledTimes(1);
      act(() => frame().onError());
      expect(onLoadError).toHaveBeenCalledTimes(1);
    });
  });
});

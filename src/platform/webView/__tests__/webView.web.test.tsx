import { render, screen } from '@testing-library/react-native';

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
      allowFullScreen: true,
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    expect(frame().allow.split('; ')).toEqual(expect.not.arrayContaining(['autoplay']));
    expect(frame().allow).toContain('fullscreen');
  });

  it('grants autoplay and withholds full screen only when told to', () => {
    render(<WebView url="https://player.example/embed/x" requiresUserActionForMedia={false} />);
    expect(frame().allow.split('; ')).toContain('autoplay');
    expect(frame().allow).not.toContain('fullscreen');
    expect(frame().allowFullScreen).toBe(false);
  });
});

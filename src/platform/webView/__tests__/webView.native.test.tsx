import { render } from '@testing-library/react-native';

import { WebView } from '../index';

// The suite tests the device implementation itself, not the fake the other suites use.
jest.unmock('@/platform/webView');

// The library's native half is missing under Jest: its component is replaced by one that
// keeps the props it was given.
const mockReceived: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockReceived.push(props);
    return null;
  },
}));

const last = () => mockReceived[mockReceived.length - 1]!;

describe('WebView on devices', () => {
  it('hands the media policy and the referrer to the device web view', () => {
    render(
      <WebView
        url="https://player.example/embed/x"
        allowsInlineMediaPlayback
        requiresUserActionForMedia
        allowsFullscreenVideo
        referrer="https://app.example"
      />,
    );
    expect(last()).toMatchObject({
      source: {
        uri: 'https://player.example/embed/x',
        headers: { Referer: 'https://app.example' },
      },
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: true,
      allowsFullscreenVideo: true,
      originWhitelist: ['https://*'],
    });
  });

  it('reports failed loads and error statuses, not other answers', () => {
    const onLoadError = jest.fn();
    render(<WebView url="https://player.example/embed/x" onLoadError={onLoadError} />);
    const props = last() as {
      onError: () => void;
      onHttpError: (event: { nativeEvent: { statusCode: number } }) => void;
    };
    props.onHttpError({ nativeEvent: { statusCode: 304 } });
    expect(onLoadError).not.toHaveBeenCalled();
    props.onHttpError({ nativeEvent: { statusCode: 404 } });
    props.onError();
    expect(onLoadError).toHaveBeenCalledTimes(2);
  });
});

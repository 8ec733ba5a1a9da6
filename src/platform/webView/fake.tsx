import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebViewComponent, WebViewProps } from './types';

const mounted = new Set<{ current: WebViewProps }>();

/** Jest: a plain view that records its inputs; tests make its page fail to load. */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const entry = latest;
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, []);
  return <View style={props.style} testID={props.testID ?? 'web-view'} />;
}

export const fakeWebView = {
  /** The inputs of the web views on screen now, oldest first. */
  get mounted(): WebViewProps[] {
    return [...mounted].map((entry) => entry.current);
  },
  /** Every web view on screen reports that its page has loaded. */
  finishLoad(): void {
    [...mounted].forEach((entry) => entry.current.onLoad?.());
  },
  /** Every web view on screen reports that its page failed to load. */
  failLoad(): void {
    [...mounted].forEach((entry) => entry.current.onLoadError?.());
  },
};

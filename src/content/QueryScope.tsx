import { QueryClientProvider } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import type { ComponentType, ReactNode } from 'react';

import { ContentSync } from './ContentSync';

import { QUERY_PERSIST_OPTIONS, queryClient } from './queryClient';

let restored: Promise<void> | undefined;

/**
 * Restores the persisted query cache once and keeps writing it from then on (also when the
 * stored cache could not be read). Whatever uses a query waits for this first, so no query
 * runs before the cache it may answer from is back.
 */
export function startQueryCache(): Promise<void> {
  const options = { queryClient, ...QUERY_PERSIST_OPTIONS };
  restored ??= persistQueryClientRestore(options)
    .catch(() => undefined)
    .then(() => {
      persistQueryClientSubscribe(options);
    });
  return restored;
}

/** Gives the views below the app's one query cache. */
export function QueryScope({ children }: { children?: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** `Screen` inside `QueryScope`. */
export function withQueryScope<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Scoped(props: P) {
    return (
      <QueryScope>
        <Screen {...props} />
      </QueryScope>
    );
  }
  Scoped.displayName = `withQueryScope(${Screen.displayName ?? Screen.name})`;
  return Scoped;
}

/** `ContentSync` inside `QueryScope`. */
export function ScopedContentSync() {
  return (
    <QueryScope>
      <ContentSync />
    </QueryScope>
  );
}

import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first frame, then true, set as a transition: on the web the root draws the
 * splash at once and builds what lies under it right after, in small slices of work that
 * leave the page responsive. The splash covers it for its first second either way.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}

import { deferred } from '@/ui/kit';

import type { MiniPlayerProps } from './MiniPlayer';

/** Nothing is loaded in the player before the first frame, so there is nothing to draw. */
function NoPlayer(_props: MiniPlayerProps) {
  return null;
}

/** The mini player; on the web its code is fetched after the first frame. */
export const LazyMiniPlayer = deferred(
  () => import('@/app/onDemand').then((m) => m.MiniPlayer),
  NoPlayer,
);

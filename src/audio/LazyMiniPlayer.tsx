import { MiniPlayer } from './MiniPlayer';

/** The mini player; natively it is part of the one bundle. */
export const LazyMiniPlayer = MiniPlayer;

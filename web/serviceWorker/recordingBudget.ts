/** A recording kept for offline listening, in the order it was kept. */
export interface KeptRecording {
  url: string;
  bytes: number;
}

/**
 * The recordings to let go, oldest first, so that the others fit in `budget` bytes.
 * `newest` (the one just kept) stays as long as it fits on its own.
 */
export function recordingsToDrop(
  kept: readonly KeptRecording[],
  budget: number,
  newest: string,
): string[] {
  let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
  const drop: string[] = [];
  for (const entry of kept) {
    if (total <= budget) break;
    if (entry.url === newest) continue;
    drop.push(entry.url);
    total -= entry.bytes;
  }
  if (total > budget && kept.some((entry) => entry.url === newest)) drop.push(newest);
  return drop;
}

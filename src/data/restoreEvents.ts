/**
 * Announces that personal data in storage was replaced from a backup. Every store that
 * keeps a copy of stored values in memory listens here and reads its keys again, so the
 * screens show the restored values at once. Stores of higher layers (audio, theme)
 * subscribe themselves; this module knows none of them.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function onStorageRestored(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceStorageRestored(): void {
  for (const listener of [...listeners]) listener();
}

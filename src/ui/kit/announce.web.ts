// react-native-web has no announcements of its own: one polite live region, kept out of
// sight at the end of the page, carries them to the screen reader.

let region: HTMLElement | null = null;
let flip = false;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `message` now, without moving its focus. */
export function announce(message: string): void {
  const node = liveRegion();
  if (!node) return;
  // The same message twice in a row is still a change: a zero-width space alternates.
  flip = !flip;
  node.textContent = flip ? message : `${message}\u200b`;
}

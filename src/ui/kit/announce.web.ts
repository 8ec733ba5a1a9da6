// react-native-web has no announcements of its own: one polite live region, kept out of
// sight at the end of the page, carries them to the screen reader. Each message is added
// as a line of its own, so that two announcements close together are both read.

const KEPT = 3;

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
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
  const line = document.createElement('div');
  line.textContent = message;
  node.appendChild(line);
  while (node.childNodes.length > KEPT) node.firstChild?.remove();
}

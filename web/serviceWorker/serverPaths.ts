/** The server's own parts on a shared origin: its API, its media and the moderation console. */
const SERVER_PARTS = ['api', 'media', 'admin'];

/**
 * Whether a navigation to this path must go to the network instead of being
 * answered with the app shell: the server's own parts however the path is
 * spelled (percent-encoded, doubled slashes, dot segments, other letter
 * cases), and files (a last segment with a dot). A path that cannot be
 * decoded goes to the network, where the server decides.
 */
export function isServerPath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  const segments: string[] = [];
  for (const part of decoded.replace(/\\/g, '/').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  const first = segments[0]?.toLowerCase() ?? '';
  if (SERVER_PARTS.includes(first)) return true;
  const last = segments[segments.length - 1] ?? '';
  return last.includes('.');
}

import { VIDEO_ID_PATTERN } from '../wire/content.ts';

const VIDEO_ID = new RegExp(VIDEO_ID_PATTERN);

/** The video platform's hosts whose addresses carry a video id. */
const WATCH_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
/** Paths whose next part is the video id. */
const ID_PATHS = new Set(['embed', 'live', 'shorts', 'v', 'e']);

/**
 * The video id in what someone pasted: the id itself, or a watch, share,
 * embed, live or shorts address holding one (with or without the scheme).
 * Undefined when there is none of the form the embed accepts.
 */
export function videoIdOf(input: string): string | undefined {
  const given = input.trim();
  if (VIDEO_ID.test(given)) return given;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(given) ? given : `https://${given}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.username || url.password || (url.port && url.port !== '443' && url.port !== '80'))
    return undefined;
  const host = url.hostname.toLowerCase();
  const parts = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (SHORT_HOSTS.has(host)) id = parts.length === 1 ? parts[0] : undefined;
  else if (WATCH_HOSTS.has(host)) {
    if (parts.length === 1 && parts[0] === 'watch') id = url.searchParams.get('v');
    else if (parts.length === 2 && ID_PATHS.has(parts[0]!)) id = parts[1];
  }
  return id && VIDEO_ID.test(id) ? id : undefined;
}

// Where the noon Mass is streamed: the video platform's privacy-enhanced player (it sets
// no tracking cookies) and the organisation's channel page for live broadcasts.

/** Origin of the embeddable player pages. */
export const LIVESTREAM_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The organisation's live broadcasts, opened outside the app. */
export const LIVESTREAM_CHANNEL_URL = 'https://www.youtube.com/@corvella/streams';

/**
 * How the app names itself to the player page on devices, where a web view sends no
 * referrer of its own: the app's identifier written as an address.
 */
export const LIVESTREAM_REFERRER = 'https://org.corvella.solvani';

/** A player page that has not finished loading by then counts as failed. */
export const LIVESTREAM_LOAD_TIMEOUT_MS = 20_000;

/** No autoplay, inline playback, reduced platform branding, no videos of other channels. */
export const EMBED_QUERY = 'autoplay=0&playsinline=1&modestbranding=1&rel=0';

// Video identifiers are short runs of letters, digits, "-" and "_". Anything else from the
// server is not put into an address.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The player page of `videoId`, or undefined when there is no usable identifier. */
export function embedUrl(videoId: string | undefined | null): string | undefined {
  if (typeof videoId !== 'string' || !VIDEO_ID.test(videoId)) return undefined;
  return `${LIVESTREAM_EMBED_ORIGIN}/embed/${videoId}?${EMBED_QUERY}`;
}

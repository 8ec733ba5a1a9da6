// A video id as the embed takes it: 11 letters, digits, "-" or "_". A
// pasted watch, share, embed, shorts or live address is reduced to its id,
// so the team can paste what the browser's address bar shows.

const ID = /^[A-Za-z0-9_-]{11}$/;

/** The id in what was typed or pasted; null when there is none. */
export function videoIdOf(input: string): string | null {
  const text = input.trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase().replace(/^(www\.|m\.)/, '');
  let candidate: string | undefined;
  if (host === 'youtu.be') candidate = url.pathname.split('/')[1];
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    const [first, second] = url.pathname.split('/').slice(1);
    if (first === 'watch') candidate = url.searchParams.get('v') ?? undefined;
    else if (first && ['embed', 'shorts', 'live', 'v'].includes(first)) candidate = second;
  }
  return candidate && ID.test(candidate) ? candidate : null;
}

import type { OpenLink } from './types';

// Web pages open in a new tab, away from the app; "tel:" and "mailto:" go to the
// browser's handler in place.
export const openLink: OpenLink = async (url) => {
  if (typeof window === 'undefined') throw new Error('No window to open links in');
  if (/^https?:\/\//i.test(url)) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener most browsers return null even on success, so null is not a failure.
    void opened;
    return;
  }
  window.location.href = url;
};

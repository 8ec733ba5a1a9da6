import { t } from '@/ui/i18n';

import { relativeTime } from '../relativeTime';

const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('relativeTime', () => {
  it.each([
    [59_000, 'gerade eben'],
    [MIN, 'vor 1 Min.'],
    [59 * MIN, 'vor 59 Min.'],
    [60 * MIN, 'vor 1 Std.'],
    [23 * HOUR + 59 * MIN, 'vor 23 Std.'],
    [24 * HOUR, 'vor 1 Tag'],
    [48 * HOUR, 'vor 2 Tagen'],
    [30 * 24 * HOUR, 'vor 30 Tagen'],
  ])('%d ms ago gives "%s"', (ms, text) => {
    expect(relativeTime(t, ago(ms), NOW)).toBe(text);
  });

  it('counts a time in the future as now', () => {
    expect(relativeTime(t, ago(-5 * HOUR), NOW)).toBe('gerade eben');
  });

  it.each(['', 'gestern', '2026-13-45T99:00:00Z'])('gives the empty text for %p', (text) => {
    expect(relativeTime(t, text, NOW)).toBe('');
  });
});

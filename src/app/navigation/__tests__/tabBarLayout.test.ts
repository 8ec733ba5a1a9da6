import { PLATFORM_BAR_HEIGHT, tabBarLayout } from '@/app/navigation/tabBarLayout';

const LABELS = ['Home', 'Gebete', 'Meins', 'Mehr'];
const at = (width: number, fontScale: number, bottomInset = 0) =>
  tabBarLayout({ width, fontScale, labels: LABELS, labelSize: 12, bottomInset });

describe('tabBarLayout', () => {
  it.each([
    // phone width, default text: labels under the icons, a line of room for them
    [390, 1, true, 1 + 28 + 10 + 17],
    // the largest standard text size still fits; the bar grows with the text
    [390, 1.3, true, 1 + 28 + 10 + 23],
    // accessibility text sizes and a page zoomed to 200 %: icons only
    [390, 2, false, PLATFORM_BAR_HEIGHT],
    [195, 1, false, PLATFORM_BAR_HEIGHT],
    // a wide window has room for large text
    [800, 2, true, 1 + 28 + 10 + 34],
    // a broken report of the text size counts as the default
    [390, Number.NaN, true, 1 + 28 + 10 + 17],
  ])('at %i points and text size %d: labels %s, bar %i high', (width, scale, labels, height) => {
    const layout = at(width, scale);
    expect(layout.showLabels).toBe(labels);
    expect(layout.height).toBe(height);
    // The label's box holds its line: 12 points of text need more than 12 points.
    expect(layout.labelLineHeight).toBeGreaterThanOrEqual(16);
  });

  it('adds the bottom inset', () => {
    expect(at(390, 1, 34).height).toBe(at(390, 1).height + 34);
  });
});

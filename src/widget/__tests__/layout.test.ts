/*
 * Checks the widget's drawing by walking the node tree that `widgetLayout` returns, without
 * rendering it. `collect` flattens a tree into lists of texts, links, pictures and backgrounds in
 * drawing order, and the first tests compare those lists with fixed wording and picture keys. The
 * last test sends the tap links through the app's own navigation config, so a link whose path no
 * longer leads to its screen fails here.
 */
import { linking } from '@/app/navigation/linking';
import type { WidgetNode } from '@/platform/widget/types';

import { WIDGET_LINKS, widgetLayout } from '../layout';
import { TEST_VERSE as verse, widgetState as state } from '../__testing__/widgetState';
import { widgetPalette } from '../widgetPalette';

type Found = { texts: string[]; links: string[]; pictures: string[]; backgrounds: string[] };

/**
 * The default `found` is created anew for each outer call. The recursion hands the same object
 * down, so children append to it in order, after their parent's link and background.
 */
function collect(
  node: WidgetNode,
  found: Found = { texts: [], links: [], pictures: [], backgrounds: [] },
) {
  if (node.type === 'text') found.texts.push(node.text);
  if (node.type === 'glyph' || node.type === 'picture') found.pictures.push(node.picture);
  if (node.type === 'box') {
    if (node.link) found.links.push(node.link);
    if (node.background) found.backgrounds.push(node.background);
    node.children.forEach((child) => collect(child, found));
  }
  return found;
}

describe('the widget drawing', () => {
  it.each([
    ['small', 'light', true],
    ['small', 'dark', false],
    ['medium', 'light', false],
    ['medium', 'dark', true],
  ] as const)(
    '%s, %s, prayed today %s: streak, today, tree and links',
    (size, brightness, prayed) => {
      const colors = widgetPalette('blau')[brightness];
      const found = collect(widgetLayout(state({ prayedToday: prayed }), size, brightness));
      expect(found.texts.slice(0, 3)).toEqual([
        '12',
        'Tage in Folge',
        prayed ? 'Heute gebetet' : 'Heute noch nicht gebetet',
      ]);
      // A single entry, in the medium size too: there the outer box has the background and the
      // streak box inside it has none.
      expect(found.backgrounds).toEqual([colors.bg]);
      // The flame opens the streak row and the tree closes it; stage 4 in the dark drawing gives
      // `tree-4-blau-dark`.
      expect(found.pictures.slice(0, 2)).toEqual(['flame', `tree-4-blau-${brightness}`]);
      if (size === 'small') {
        expect(found.links).toEqual([WIDGET_LINKS.tree]);
        expect(found.texts).not.toContain(verse.text);
      } else {
        expect(found.links).toEqual([WIDGET_LINKS.tree, WIDGET_LINKS.verse]);
        expect(found.texts.slice(3)).toEqual([verse.text, verse.ref]);
        expect(found.pictures[2]).toBe('verse-shepherd');
      }
    },
  );

  it('says "Tag" for a streak of one and asks for a verse when there is none', () => {
    const found = collect(
      widgetLayout(state({ streak: 1, treeStage: 1, verse: null }), 'medium', 'light'),
    );
    expect(found.texts).toEqual([
      '1',
      'Tag in Folge',
      'Heute gebetet',
      'Zieh dir in der App deinen Vers des Tages.',
    ]);
  });

  it('names each tappable part for screen readers', () => {
    const medium = widgetLayout(state({ prayedToday: false }), 'medium', 'dark');
    // Only the medium drawing has its labels on the root's children; in the small one the root
    // itself is the streak box.
    const labels =
      medium.type === 'box' ? medium.children.map((part) => part.type === 'box' && part.label) : [];
    expect(labels).toEqual([
      'Gebetsserie: 12 Tage in Folge. Heute noch nicht gebetet.',
      `Vers des Tages, Psalm 23,1: „${verse.text}“`,
    ]);
  });

  it('opens screens the app has: the tree and the personal area with the verse', () => {
    const route = (link: string) =>
      linking.getStateFromPath!(link.replace('solvani://', ''), linking.config as never);
    expect(JSON.stringify(route(WIDGET_LINKS.tree))).toContain('"TreeDetail"');
    expect(JSON.stringify(route(WIDGET_LINKS.verse))).toContain('"Personal"');
  });
});

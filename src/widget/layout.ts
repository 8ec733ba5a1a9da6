/*
 * Turns a `WidgetState` into trees of boxes, texts and pictures for the widget platform to draw.
 * `widgetFrame` covers one moment by calling `widgetLayout` for both sizes in light and dark. That
 * function builds the streak box from `streakPart` and `streakLabel` and, in the medium size, puts
 * `versePart` beside it. Colours come from the state's palette and wording from `t`; nothing is
 * kept between calls.
 */
import type {
  WidgetBrightness,
  WidgetFrame,
  WidgetNode,
  WidgetSize,
} from '@/platform/widget/types';
import { t } from '@/ui/i18n';

import { flameSvg, treeSvg } from './glyphs';
import type { WidgetState } from './widgetDay';

/** Where a tap leads: the streak to the tree, the verse to the personal area that shows it. */
export const WIDGET_LINKS = { tree: 'solvani://baum', verse: 'solvani://meins' } as const;

/**
 * Each size goes into both the SVG and its node, so the two agree.
 */
const FLAME_SIZE = 24;
const TREE_SIZE = 44;

/** The picture key of the tree glyph of a stage, colour world and brightness. */
export function treePictureKey(stage: number, variant: string, brightness: WidgetBrightness) {
  // The result has to match a key in `WIDGET_PICTURES`, such as `tree-4-blau-dark`; a change of
  // this pattern must be made there too.
  return `tree-${stage}-${variant}-${brightness}`;
}

export const FLAME_PICTURE = 'flame';

export const versePictureKey = (image: string) => `verse-${image}`;

function streakPart(state: WidgetState, brightness: WidgetBrightness): WidgetNode[] {
  const colors = state.palette[brightness];
  // There are tree pictures for stages 0 to 6 only. Reading a payload limits the stage to its own
  // `treeStageMax`, which may be higher, so without this cap the key could name no picture.
  const stage = Math.min(state.treeStage, 6);
  // The empty box between number and tree grows, which pushes the tree to the far edge of the row.
  return [
    {
      type: 'box',
      direction: 'row',
      align: 'center',
      gap: 4,
      children: [
        {
          type: 'glyph',
          svg: flameSvg(colors.streak, FLAME_SIZE),
          picture: FLAME_PICTURE,
          size: FLAME_SIZE,
        },
        { type: 'text', text: String(state.streak), size: 30, bold: true, color: colors.streak },
        { type: 'box', direction: 'row', grow: true, children: [] },
        {
          type: 'glyph',
          svg: treeSvg(stage, colors.leafDeep, colors.blossom, TREE_SIZE),
          picture: treePictureKey(stage, state.palette.variant, brightness),
          size: TREE_SIZE,
        },
      ],
    },
    {
      type: 'box',
      direction: 'column',
      gap: 2,
      children: [
        {
          type: 'text',
          text: t('widget.daysInRow', { count: state.streak }),
          size: 13,
          color: colors.ink2,
          lines: 1,
        },
        state.prayedToday
          ? {
              type: 'text',
              text: t('widget.prayedToday'),
              size: 14,
              bold: true,
              color: colors.primaryText,
              lines: 2,
            }
          : {
              type: 'text',
              text: t('widget.notYetToday'),
              size: 14,
              bold: true,
              color: colors.ink,
              lines: 2,
            },
      ],
    },
  ];
}

function streakLabel(state: WidgetState): string {
  // The number and the words are separate texts in the drawing; the label joins them into one
  // statement, such as "Gebetsserie: 12 Tage in Folge. Heute noch nicht gebetet."
  return t('widget.streakLabel', {
    count: state.streak,
    today: state.prayedToday ? t('widget.prayedToday') : t('widget.notYetToday'),
  });
}

function versePart(state: WidgetState, brightness: WidgetBrightness): WidgetNode {
  const colors = state.palette[brightness];
  const verse = state.verse;
  // Without a verse the box still grows and keeps its link, so the medium layout holds its shape
  // and a tap still leads to the personal area.
  if (!verse) {
    return {
      type: 'box',
      direction: 'column',
      grow: true,
      link: WIDGET_LINKS.verse,
      label: t('widget.noVerse'),
      children: [{ type: 'text', text: t('widget.noVerse'), size: 13, color: colors.ink2 }],
    };
  }
  // The label holds the whole verse, while the drawn text is limited to three lines.
  return {
    type: 'box',
    direction: 'column',
    grow: true,
    gap: 6,
    link: WIDGET_LINKS.verse,
    label: t('widget.verseLabel', { ref: verse.ref, verse: verse.text }),
    children: [
      { type: 'picture', picture: versePictureKey(verse.image), height: 46, radius: 10 },
      { type: 'text', text: verse.text, size: 13, serif: true, color: colors.ink, lines: 3 },
      { type: 'text', text: verse.ref, size: 11, bold: true, color: colors.primaryText, lines: 1 },
    ],
  };
}

/** The widget's drawing in one size and brightness. */
export function widgetLayout(
  state: WidgetState,
  size: WidgetSize,
  brightness: WidgetBrightness,
): WidgetNode {
  const colors = state.palette[brightness];
  // Alone in the small size, the box fills the space; in the medium size its fixed width leaves
  // the rest to the verse.
  const streak: WidgetNode = {
    type: 'box',
    direction: 'column',
    justify: 'between',
    link: WIDGET_LINKS.tree,
    label: streakLabel(state),
    children: streakPart(state, brightness),
    ...(size === 'small' ? { grow: true } : { width: 118 }),
  };
  // Here the streak box is itself the root, so it takes the padding and background, and the whole
  // widget is one link. In the medium size the outer box takes them and has no link, leaving the
  // two parts to lead to different screens.
  if (size === 'small') {
    return { ...streak, padding: 14, background: colors.bg };
  }
  return {
    type: 'box',
    direction: 'row',
    padding: 14,
    gap: 14,
    background: colors.bg,
    children: [streak, versePart(state, brightness)],
  };
}

/** The drawings of one moment in both sizes and brightnesses. */
export function widgetFrame(state: WidgetState): WidgetFrame {
  // Both brightnesses are drawn ahead, so whoever shows the frame can pick one without the state.
  return {
    small: {
      light: widgetLayout(state, 'small', 'light'),
      dark: widgetLayout(state, 'small', 'dark'),
    },
    medium: {
      light: widgetLayout(state, 'medium', 'light'),
      dark: widgetLayout(state, 'medium', 'dark'),
    },
  };
}

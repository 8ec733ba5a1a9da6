/*
 * Draws a horizontally scrolling strip of filter chips that act as tabs. The chips are built on
 * each render from `ALL` followed by the groups in the order given. The component keeps no
 * selection of its own: `active` decides which chip is marked and a press only reports its slug
 * through `onSelect`, so the mark moves once the parent passes a new `active`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ContentGroup } from '@/content/types';
import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { categoryIcon } from './categoryIcon';
import { ALL, chipLabel } from './prayerbookModel';

export interface CategoryChipsProps {
  groups: ContentGroup[];
  /**
   * Slug of the marked chip, which may be `ALL`. If it matches no chip, none is marked.
   */
  active: string;
  onSelect: (slug: string) => void;
}

/** The category filter: "Alle" and one chip per group, in a horizontal scroller. */
export function CategoryChips({ groups, active, onSelect }: CategoryChipsProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // `ALL` shares its key space with the group slugs, so no group may use that value as its slug:
  // the React keys would clash and both chips would be marked together.
  const chips = [
    { slug: ALL, label: t('prayerbook.filterAll') },
    ...groups.map((group) => ({ slug: group.slug, label: chipLabel(group) })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {chips.map(({ slug, label }) => {
        const selected = slug === active;
        const Icon = categoryIcon(slug);
        // One ink for icon and label keeps both readable when the fill behind them switches.
        const ink = selected ? color.onPrimary : color.ink2;
        return (
          <PressableScale
            key={slug}
            haptic="selection"
            accessibilityRole="tab"
            accessibilityLabel={label}
            hitSlop={4}
            accessibilityState={{ selected }}
            onPress={() => onSelect(slug)}
            testID={`chip-${slug}`}
            style={[
              styles.chip,
              {
                backgroundColor: selected ? color.primaryDarkFill : color.surface,
                borderColor: selected ? color.primaryDarkFill : color.line,
                borderRadius: theme.radius.pill,
              },
            ]}
          >
            <Icon color={ink} size={17} />
            <Text variant="caption" numberOfLines={1} style={[styles.label, { color: ink }]}>
              {label}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

/**
 * The margin of -20 and the padding of 20 belong together: they add up to 0, so the first chip
 * starts at the page margin. `flexGrow: 0` stops the scroller from taking spare height in a
 * column.
 */
const styles = StyleSheet.create({
  // The scroller reaches the screen edges; its content keeps the page margin.
  scroller: { marginHorizontal: -20, flexGrow: 0 },
  row: { paddingHorizontal: 20, gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  label: { fontWeight: '700' },
});

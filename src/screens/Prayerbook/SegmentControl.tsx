import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ContentType } from '@/content/types';
import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { SEGMENTS } from './prayerbookModel';

export interface SegmentControlProps {
  kinds: readonly ContentType[];
  shown: ContentType;
  onSelect: (kind: ContentType) => void;
}

/** The pill track that switches between prayers, songs and novenas. */
export function SegmentControl({ kinds, shown, onSelect }: SegmentControlProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const segments = SEGMENTS.filter((segment) => kinds.includes(segment.kind));
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: color.surface, borderRadius: theme.radius.pill }]}
    >
      {segments.map(({ kind, labelKey }) => {
        const selected = kind === shown;
        return (
          <PressableScale
            key={kind}
            haptic="selection"
            scaleTo={0.98}
            accessibilityRole="tab"
            hitSlop={4}
            accessibilityState={{ selected }}
            onPress={() => onSelect(kind)}
            testID={`segment-${kind}`}
            style={[
              styles.pill,
              { borderRadius: theme.radius.pill },
              selected && { backgroundColor: color.primaryFill },
            ]}
          >
            <Text
              variant="small"
              numberOfLines={1}
              style={[styles.label, { color: selected ? color.onPrimary : color.ink2 }]}
            >
              {t(labelKey)}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', padding: 4, gap: 4 },
  pill: { flex: 1, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700' },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { STAGE_THRESHOLDS, TREE_STAGE_MAX } from '@/data/treeStages';
import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { TreeStageGlyph } from './TreeStageGlyph';

const STAGES = Array.from({ length: TREE_STAGE_MAX + 1 }, (_, n) => n);
const BADGE = 36;

/** The seven growth stages in a row, those reached filled, the current one ringed. */
export function StageRow({ stage }: { stage: number }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: color.line }]} />
      {STAGES.map((n) => {
        const reached = n <= stage;
        const current = n === stage;
        return (
          <View key={n} style={styles.column} testID={`stage-badge-${n}`}>
            <View style={[styles.backing, { backgroundColor: color.surface }]}>
              <View
                style={[
                  styles.badge,
                  {
                    backgroundColor: reached ? color.goldLight : color.bg,
                    borderColor: current ? color.primaryDark : 'transparent',
                    opacity: reached ? 1 : 0.45,
                  },
                ]}
              >
                <TreeStageGlyph
                  stage={n}
                  size={20}
                  color={reached ? color.leafDeep : color.ink3}
                  accentColor={color.blossom}
                />
              </View>
            </View>
            <Text
              variant="tiny"
              numberOfLines={1}
              style={[
                styles.label,
                {
                  color: current ? color.primaryText : color.ink3Text,
                },
              ]}
            >
              {n === 0
                ? t('tree.stageStart')
                : t('tree.stageDay', { count: STAGE_THRESHOLDS[n - 1] ?? 0 })}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  line: {
    position: 'absolute',
    // From the centre of the first column to the centre of the last.
    left: `${50 / STAGES.length}%`,
    right: `${50 / STAGES.length}%`,
    top: BADGE / 2 - 1,
    height: 2,
    borderRadius: 1,
  },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  backing: { width: BADGE, height: BADGE, borderRadius: BADGE / 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700' },
});

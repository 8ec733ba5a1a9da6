import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useAnimatedProps } from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { useReduceMotion } from '@/platform/reduceMotion/useReduceMotion';
import { useTheme } from '@/ui/theme';

import { AnimatedG } from './drawing/animated';
import { GroundGlow } from './drawing/GroundGlow';
import { IdleDecorations } from './drawing/IdleDecorations';
import { Scenery } from './drawing/Scenery';
import { StaticStage } from './drawing/StaticStage';
import { TreeLayer } from './drawing/TreeLayer';
import { useTreeMotion } from './drawing/useTreeMotion';
import { TREE_STAGE_COUNT, treeHeight, VIEW_CROP } from './geometry';
import { win } from './motion';
import { treePalette } from './palette';

export interface FaithTreeProps {
  /** The stage to draw, 0 (seed) to 6 (blossoming tree). */
  stage: number;
  /** Drawn width in layout points; the height follows from the scene's proportions. */
  width?: number;
  /** A lower stage to grow from: it fades out while `stage` grows in its place. */
  animateGrowthFrom?: number;
  /** Each new value plays the nurture wobble once. */
  nurtureKey?: number;
  /** Runs the idle motion and shows fireflies, butterfly and petals. */
  idle?: boolean;
  /** When given, the drawing is one accessibility element with this label. */
  accessibilityLabel?: string;
}

const VIEW_BOX = `${VIEW_CROP.x} ${VIEW_CROP.y} ${VIEW_CROP.width} ${VIEW_CROP.height}`;

// Every tree gets a gradient identifier of its own, so two trees on screen never share one.
let skyCount = 0;

function clampStage(stage: number): number {
  return Math.min(TREE_STAGE_COUNT - 1, Math.max(0, Math.round(stage) || 0));
}

/**
 * The faith tree: a small landscape with the tree of one stage, which grows from a lower
 * stage, wobbles when tended and stays gently alive while idle. All motion runs on animated
 * values; the widget redraws only when an input, the theme or reduce motion changes.
 */
export const FaithTree = memo(function FaithTree({
  stage: stageInput,
  width = 320,
  animateGrowthFrom,
  nurtureKey,
  idle = true,
  accessibilityLabel,
}: FaithTreeProps) {
  const { theme } = useTheme();
  const reduceMotion = useReduceMotion();
  const palette = useMemo(() => treePalette(theme.color), [theme.color]);
  const [skyId] = useState(() => `sky${skyCount++}`);

  const stage = clampStage(stageInput);
  const from = animateGrowthFrom === undefined ? undefined : clampStage(animateGrowthFrom);
  const growing = from !== undefined && from < stage && !reduceMotion;
  const motion = useTreeMotion({ stage, growing, nurtureKey, idle, reduceMotion });
  const { grow } = motion;
  const oldStageFade = useAnimatedProps(() => ({ opacity: 1 - win(grow.get(), 0.03, 0.13) }));

  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={{
        width,
        height: treeHeight(width),
        borderRadius: theme.radius.input,
        overflow: 'hidden',
      }}
      pointerEvents="none"
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      testID="faith-tree"
    >
      <Svg width={width} height={treeHeight(width)} viewBox={VIEW_BOX}>
        <Scenery
          palette={palette}
          dark={theme.mode === 'dark'}
          skyId={skyId}
          sunPulse={motion.sunPulse}
          cloudA={motion.cloudA}
          cloudB={motion.cloudB}
        />
        <GroundGlow palette={palette} grow={grow} glowPulse={motion.glowPulse} />
        {growing && (
          <AnimatedG animatedProps={oldStageFade} testID="tree-old-stage">
            <StaticStage stage={from} palette={palette} />
          </AnimatedG>
        )}
        <TreeLayer key={stage} stage={stage} palette={palette} motion={motion} growing={growing} />
        {idle && !reduceMotion && (
          <IdleDecorations stage={stage} palette={palette} motion={motion} />
        )}
      </Svg>
    </View>
  );
});

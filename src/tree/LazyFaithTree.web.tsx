import { View } from 'react-native';

import { deferred } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import type { FaithTreeProps } from './FaithTree';
import { treeHeight } from './sceneFrame';

/** The tree's place while its drawing loads: the same size, and the same name for a reader. */
function TreeSpace({ width = 320, accessibilityLabel }: FaithTreeProps) {
  const { theme } = useTheme();
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={{ width, height: treeHeight(width), borderRadius: theme.radius.input }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID="faith-tree"
    />
  );
}

/** The faith tree; on the web its drawing and motion are fetched after the first frame. */
export const LazyFaithTree = deferred(
  () => import('@/app/onDemand').then((m) => m.FaithTree),
  TreeSpace,
);

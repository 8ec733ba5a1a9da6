import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';

import { HeaderMarks } from './HeaderMarks';
import type { HeaderScroll } from './useHeaderScroll';
import { useScreenTopPadding } from './useScreenTopPadding';

export interface StickyHeaderProps {
  children?: ReactNode;
  /** The scroll offset from `useHeaderScroll`; without it the bottom marks always show. */
  scrollY?: HeaderScroll['scrollY'];
  /** Space between the status bar and the content. */
  extra?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The top bar of a scrolling screen. A soft shadow strip and a hairline at its bottom edge
 * fade in over the first points of scrolling, computed per frame on the animation side.
 */
export function StickyHeader({ children, scrollY, extra = 8, style }: StickyHeaderProps) {
  const { theme } = useTheme();
  const paddingTop = useScreenTopPadding(extra);
  return (
    <View style={[styles.header, { paddingTop, backgroundColor: theme.color.bg }, style]}>
      {children}
      <HeaderMarks scrollY={scrollY} style={styles.marks}>
        <View
          style={[
            styles.strip,
            { backgroundColor: theme.color.bg, shadowColor: theme.color.shadow },
          ]}
        />
        <View style={[styles.hairline, { backgroundColor: theme.color.line }]} />
      </HeaderMarks>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { zIndex: 10, elevation: 6 },
  marks: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: {
    height: 1,
    shadowOpacity: 0.14,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 5 },
    elevation: 6,
  },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
});

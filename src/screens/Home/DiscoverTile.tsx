/*
 * Draws a pressable card of fixed height for a grid, with a picture behind, an icon bubble that
 * floats at the top and the texts on a scrim at the bottom. The caller supplies content, colours
 * and the press action; ink colours, fonts and radii come from the theme. The one tint colours
 * both the picture's overlay and the scrim, which keeps the texts' background in line with the
 * picture.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Card, type CardTint, PressableScale, Text, TextScrim, TileImage } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { IdleFloat } from './IdleFloat';

export interface DiscoverTileProps {
  title: string;
  subtitle: string;
  picture: ImageSourcePropType;
  /** The tile's fill, also the tint laid over its picture. */
  tint: string;
  tinted?: CardTint;
  icon: ReactNode;
  bubbleColor: string;
  /**
   * Handed to IdleFloat as its delay; different values let neighbouring tiles float out of step.
   */
  floatDelay: number;
  onPress: () => void;
  /** Dimmed and inert. */
  disabled?: boolean;
  /**
   * Also names the scrim, with "-scrim" appended; when it is left out, the scrim gets no id
   * either.
   */
  testID?: string;
}

/** One tile of the discovery grid: picture, floating icon bubble, title and subtitle. */
export function DiscoverTile({
  title,
  subtitle,
  picture,
  tint,
  tinted,
  icon,
  bubbleColor,
  floatDelay,
  onPress,
  disabled = false,
  testID,
}: DiscoverTileProps) {
  const { theme } = useTheme();
  const { color } = theme;
  // The scrim's inks must list the colours the title and subtitle really use, so change them
  // together.
  return (
    <PressableScale
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.tile, disabled && styles.dimmed]}
      testID={testID}
    >
      <Card tinted={tinted} style={styles.card}>
        <TileImage source={picture} tint={tint} dark={theme.mode === 'dark'} />
        <IdleFloat delay={floatDelay}>
          <View
            style={[
              styles.bubble,
              { backgroundColor: bubbleColor, borderRadius: theme.radius.iconBubble },
            ]}
          >
            {icon}
          </View>
        </IdleFloat>
        <TextScrim
          color={tint}
          inks={[color.ink, color.ink2]}
          bleed={theme.spacing.l}
          style={styles.texts}
          testID={testID && `${testID}-scrim`}
        >
          <Text
            variant="cardTitle"
            numberOfLines={2}
            style={[styles.title, { color: color.ink, fontFamily: theme.font.serif }]}
          >
            {title}
          </Text>
          <Text variant="label" numberOfLines={2} style={[styles.subtitle, { color: color.ink2 }]}>
            {subtitle}
          </Text>
        </TextScrim>
      </Card>
    </PressableScale>
  );
}

/**
 * In a wrapping row two tiles fit side by side, as 47% twice leaves 6% for the gap, and a third
 * would not; flexGrow then shares out what is left.
 */
const styles = StyleSheet.create({
  tile: { flexBasis: '47%', flexGrow: 1, height: 186 },
  dimmed: { opacity: 0.6 },
  card: { flex: 1, overflow: 'hidden', justifyContent: 'space-between' },
  bubble: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { gap: 4 },
  title: { fontWeight: '700' },
  subtitle: { lineHeight: 16, maxWidth: '82%' },
});

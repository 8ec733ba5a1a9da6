/*
 * Draws a card that puts an optional serif heading, announced as a header, above whatever children
 * it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface AboutCardProps {
  title?: string;
  children?: ReactNode;
}

/** A card of the About screen, with its title on top. */
export function AboutCard({ title, children }: AboutCardProps) {
  const { theme } = useTheme();
  return (
    <Card style={title ? undefined : styles.untitled}>
      {title !== undefined && (
        <Text
          variant="h3"
          accessibilityRole="header"
          style={[styles.title, { color: theme.color.ink, fontFamily: theme.font.serif }]}
        >
          {title}
        </Text>
      )}
      {children}
    </Card>
  );
}

/**
 * Rows in an untitled card bring their own spacing: a LinkRow pads itself by 14, so with these 2
 * its label starts 16 below the card's edge.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '700', marginBottom: 6 },
  untitled: { paddingVertical: 2 },
});

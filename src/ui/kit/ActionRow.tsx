import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme, type TypeStep } from '@/ui/theme';

import { Card, type CardTint } from './Card';
import { ChevronRight } from './ChevronRight';
import { PressableScale } from './PressableScale';
import { Text } from './Text';

export interface ActionRowProps {
  title: string;
  subtitle?: string;
  onPress: () => void;
  /**
   * The button's name. Without it the name is what the row shows, eyebrow, title and
   * subtitle, so that it begins with the visible text as a voice user speaks it.
   */
  accessibilityLabel?: string;
  /** Before the texts, usually an `IconBubble`. */
  leading?: ReactNode;
  /** Above the title, such as a badge. */
  eyebrow?: ReactNode;
  /** After the texts; default the onward chevron, null for nothing. */
  trailing?: ReactNode;
  /** Drawn behind the row's content, such as a gradient. */
  background?: ReactNode;
  tinted?: CardTint;
  /** The card's own style (colour, padding, gap). */
  cardStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** The title's step of the type scale (default `h3`). */
  titleVariant?: TypeStep;
  subtitleStyle?: StyleProp<TextStyle>;
  /** The subtitle's step of the type scale (default `small`). */
  subtitleVariant?: TypeStep;
  /** Around the whole row, such as its margin. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The tappable card row of menus and home: something at its start, a title with a line
 * below it, and an onward mark at its end. One button for screen readers.
 */
export function ActionRow({
  title,
  subtitle,
  onPress,
  accessibilityLabel,
  leading,
  eyebrow,
  trailing,
  background,
  tinted,
  cardStyle,
  titleStyle,
  titleVariant = 'h3',
  subtitleStyle,
  subtitleVariant = 'small',
  style,
  testID,
}: ActionRowProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      <Card tinted={tinted} style={[styles.row, cardStyle]}>
        {background}
        {leading}
        <View style={styles.texts}>
          {eyebrow}
          <Text variant={titleVariant} style={[styles.title, { color: color.ink }, titleStyle]}>
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text variant={subtitleVariant} style={[{ color: color.ink2 }, subtitleStyle]}>
              {subtitle}
            </Text>
          )}
        </View>
        {trailing === undefined ? <ChevronRight color={color.ink3} /> : trailing}
      </Card>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});

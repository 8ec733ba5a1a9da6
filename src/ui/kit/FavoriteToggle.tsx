import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { FavoritesStore, useIsFavorite } from '@/data/favorites';
import { HeartIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';

import { PressableScale } from './PressableScale';
import { RoundButton } from './RoundButton';

export interface FavoriteToggleProps {
  /** The prayer it marks. */
  slug: string;
  /** The control's name: which prayer, and what a press does. */
  accessibilityLabel: string;
  /** The heart's size (default 18). */
  size?: number;
  /** The empty heart's colour (default `ink3`); a favourite's heart is `accent`. */
  offColor?: string;
  /** Drawn as a round raised button, as in a header. */
  round?: boolean;
  hitSlop?: number | Insets;
  scaleTo?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The heart that makes a prayer a favourite and takes it back. It reads and changes the
 * favourites itself, and tells assistive technology whether the prayer is one: a toggle
 * button, pressed while it is a favourite.
 */
export function FavoriteToggle({
  slug,
  accessibilityLabel,
  size = 18,
  offColor,
  round = false,
  hitSlop,
  scaleTo,
  style,
  testID,
}: FavoriteToggleProps) {
  const { theme } = useTheme();
  const favorite = useIsFavorite(slug);
  const toggle = () => FavoritesStore.toggle(slug);
  const heart = (
    <HeartIcon
      size={size}
      filled={favorite}
      color={favorite ? theme.color.accent : (offColor ?? theme.color.ink3)}
    />
  );
  if (round) {
    return (
      <RoundButton
        haptic="selection"
        accessibilityLabel={accessibilityLabel}
        selected={favorite}
        onPress={toggle}
        testID={testID}
      >
        {heart}
      </RoundButton>
    );
  }
  return (
    <PressableScale
      haptic="selection"
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: favorite }}
      hitSlop={hitSlop}
      scaleTo={scaleTo}
      testID={testID}
      style={style}
    >
      {heart}
    </PressableScale>
  );
}

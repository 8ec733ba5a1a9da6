/*
 * Wraps a themed left chevron in a `RoundButton`, leaving the navigation itself to the caller's
 * `onPress`.
 */
import { useTranslation } from '@/ui/i18n';
import { useTheme } from '@/ui/theme';

import { ChevronLeft } from './ChevronLeft';
import type { HapticChoice } from './fireHaptic';
import { RoundButton } from './RoundButton';

export interface BackButtonProps {
  onPress?: () => void;
  /** Default "tap". */
  haptic?: HapticChoice;
}

/** A round button with a left-pointing chevron that goes back. */
export function BackButton({ onPress, haptic }: BackButtonProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  // The chevron carries no text, so the translated label names the button; `haptic` is handed on
  // as received, undefined included.
  return (
    <RoundButton onPress={onPress} haptic={haptic} accessibilityLabel={t('common.back')}>
      <ChevronLeft color={theme.color.primaryDark} />
    </RoundButton>
  );
}

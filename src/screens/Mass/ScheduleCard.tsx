/*
 * Renders the note on when the Mass is streamed and, below it, a link row that calls the parent's
 * `onOpenChannel`. It keeps no state and does not know the address it leads to.
 */
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ExternalLinkIcon } from '@/ui/icons';
import { Card, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface ScheduleCardProps {
  onOpenChannel: () => void;
}

/** Under the player: when the Mass is streamed, and the way to watch it outside the app. */
export function ScheduleCard({ onOpenChannel }: ScheduleCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <Card>
      <Text variant="bodyS" style={[styles.note, { color: color.ink2 }]}>
        {t('mass.scheduleNote')}
      </Text>
      <PressableScale
        onPress={onOpenChannel}
        accessibilityRole="link"
        accessibilityLabel={t('mass.openYoutube')}
        hitSlop={8}
        style={styles.link}
      >
        <ExternalLinkIcon color={color.primaryDark} size={18} />
        <Text variant="bodyS" style={[styles.linkText, { color: color.primaryText }]}>
          {t('mass.openYoutube')}
        </Text>
      </PressableScale>
    </Card>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the link only as wide as its icon and text, so the empty rest of
 * the card's row does not react to presses. The `hitSlop` of 8 given to the row then widens the
 * touch area a little on each side.
 */
const styles = StyleSheet.create({
  note: { lineHeight: 20, fontWeight: '500' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    alignSelf: 'flex-start',
  },
  linkText: { fontWeight: '700' },
});

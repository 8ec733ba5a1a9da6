import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BookIcon, FlameIcon, HandsIcon, PencilIcon } from '@/ui/icons';
import { Card } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { StatCell } from './StatCell';
import { StatDivider } from './StatDivider';

export interface CountsCardProps {
  streak: number;
  prayers: number;
  verses: number;
  notes: number;
}

/** Four counts side by side: streak, prayers, saved verses, notes. */
export function CountsCard({ streak, prayers, verses, notes }: CountsCardProps) {
  const { t } = useTranslation();
  const { color } = useTheme().theme;
  return (
    <Card style={styles.card}>
      <StatCell
        icon={<FlameIcon color={color.streak} size={17} filled />}
        value={streak}
        label={t('personal.statStreak')}
      />
      <StatDivider />
      <StatCell
        icon={<HandsIcon color={color.primaryDark} size={17} />}
        value={prayers}
        label={t('personal.statPrayers')}
      />
      <StatDivider />
      <StatCell
        icon={<BookIcon color={color.goldDark} size={17} />}
        value={verses}
        label={t('personal.statVerses')}
      />
      <StatDivider />
      <StatCell
        icon={<PencilIcon color={color.communityDark} />}
        value={notes}
        label={t('personal.statNotes')}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8, marginTop: 14 },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { SparkleIcon } from '@/ui/icons';
import { ActionRow, IconBubble } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { IdleFloat } from './IdleFloat';

export interface VerseRowProps {
  onPress: () => void;
}

/** The way to the verse of the day in the personal area. */
export function VerseRow({ onPress }: VerseRowProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <ActionRow
      title={t('home.verseRow')}
      subtitle={t('home.verseRowSub')}
      onPress={onPress}
      leading={
        <IdleFloat delay={600}>
          <IconBubble color={color.primaryLight} size={40}>
            <SparkleIcon color={color.primaryDark} size={20} />
          </IconBubble>
        </IdleFloat>
      }
      trailing={null}
      style={styles.outer}
      cardStyle={{ paddingVertical: theme.spacing.l }}
      titleStyle={[styles.title, { fontFamily: theme.font.serif }]}
      titleVariant="cardTitle"
      subtitleStyle={styles.subtitle}
      subtitleVariant="label"
      testID="home-verse"
    />
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 12 },
  title: { marginBottom: 1 },
  subtitle: { lineHeight: 16 },
});

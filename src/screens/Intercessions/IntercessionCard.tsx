import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Intercession } from '@/content/intercessions';
import { intercessionStatusLabel, intercessionTagLabel } from '@/ui/i18n';
import { Card, Pill, Text } from '@/ui/kit';
import { useTheme, type Theme } from '@/ui/theme';

import { Candle } from './Candle';
import { relativeTime } from './relativeTime';

/** Badge colours by moderation status; an unknown status looks like "pending". */
export function statusColours(
  status: string,
  color: Theme['color'],
): { fill: string; ink: string } {
  switch (status) {
    case 'approved':
      return { fill: color.communityLight, ink: color.communityText };
    case 'rejected':
      return { fill: color.bg, ink: color.ink3Text };
    default:
      return { fill: color.goldLight, ink: color.goldText };
  }
}

export interface IntercessionCardProps {
  item: Intercession;
}

/** One of the own intercessions: candle, time, answered and status marks, text, tag, notes. */
export function IntercessionCard({ item }: IntercessionCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  const status = statusColours(item.status, color);
  const comment = item.answered && item.answeredComment ? item.answeredComment : '';

  return (
    <Card>
      <View style={styles.row} testID={`intercession-${String(item.id)}`}>
        <Candle size={26} answered={item.answered} />
        <View style={styles.column}>
          <View style={styles.head}>
            <Text variant="label" style={[styles.time, { color: color.ink3Text }]}>
              {relativeTime(t, item.createdAt)}
            </Text>
            <View style={styles.pills}>
              {item.answered && (
                <Pill
                  numberOfLines={1}
                  style={styles.pill}
                  label={t('intercessions.answered')}
                  ink={color.goldText}
                  fill={color.goldLight}
                />
              )}
              <Pill
                numberOfLines={1}
                style={styles.pill}
                label={intercessionStatusLabel(item.status)}
                ink={status.ink}
                fill={status.fill}
                testID="intercession-status"
              />
            </View>
          </View>
          <Text variant="body" style={[styles.text, { color: color.ink }]}>
            {item.text}
          </Text>
          {item.tag ? (
            <Pill
              numberOfLines={1}
              style={styles.pill}
              label={intercessionTagLabel(item.tag)}
              ink={color.ink2}
              fill={color.bg}
              border={color.line}
            />
          ) : null}
          {comment ? (
            <Text variant="small" style={[styles.comment, { color: color.goldText }]}>
              {comment}
            </Text>
          ) : null}
          {item.amenCount > 0 && (
            <Text variant="label" style={{ color: color.ink3Text }}>
              {t('intercessions.prayedCount', { count: item.amenCount })}
            </Text>
          )}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  column: { flex: 1, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  time: { fontWeight: '600', flexShrink: 1 },
  pills: { flexDirection: 'row', gap: 6 },
  text: { lineHeight: 22 },
  comment: { fontStyle: 'italic', lineHeight: 19 },
});

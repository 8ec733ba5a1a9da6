import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Intercession } from '@/content/intercessions';
import { intercessionStatusLabel, intercessionTagLabel } from '@/ui/i18n';
import { Card } from '@/ui/kit';
import { useTheme, type Theme } from '@/ui/theme';

import { Candle } from './Candle';
import { Pill } from './Pill';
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
            <Text style={[styles.time, { color: color.ink3Text, fontSize: theme.type.label }]}>
              {relativeTime(t, item.createdAt)}
            </Text>
            <View style={styles.pills}>
              {item.answered && (
                <Pill
                  label={t('intercessions.answered')}
                  ink={color.goldText}
                  fill={color.goldLight}
                />
              )}
              <Pill
                label={intercessionStatusLabel(item.status)}
                ink={status.ink}
                fill={status.fill}
                testID="intercession-status"
              />
            </View>
          </View>
          <Text style={[styles.text, { color: color.ink, fontSize: theme.type.body }]}>
            {item.text}
          </Text>
          {item.tag ? (
            <Pill
              label={intercessionTagLabel(item.tag)}
              ink={color.ink2}
              fill={color.bg}
              border={color.line}
            />
          ) : null}
          {comment ? (
            <Text style={[styles.comment, { color: color.goldText, fontSize: theme.type.small }]}>
              {comment}
            </Text>
          ) : null}
          {item.amenCount > 0 && (
            <Text style={{ color: color.ink3Text, fontSize: theme.type.label }}>
              {t('intercessions.prayedCount', { count: item.amenCount })}
            </Text>
          )}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  column: { flex: 1, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  time: { fontWeight: '600', flexShrink: 1 },
  pills: { flexDirection: 'row', gap: 6 },
  text: { lineHeight: 22 },
  comment: { fontStyle: 'italic', lineHeight: 19 },
});

import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDay, type Note } from '@/data/personal';
import { CloseIcon } from '@/ui/icons';
import { Card, PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface NoteCardProps {
  note: Note;
  onDelete: () => void;
}

/** The id of a note's delete button, for giving it the focus. */
export const noteDeleteId = (note: Note) => `note-delete-${note.id}`;

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** A note with its day; the cross removes it. */
export function NoteCard({ note, onDelete }: NoteCardProps) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const { color } = theme;
  return (
    <Card style={styles.card}>
      <View style={styles.texts}>
        <Text variant="bodyS" style={{ color: color.ink, lineHeight: 20 }}>
          {note.text}
        </Text>
        <Text variant="tiny" style={{ color: color.ink3Text }}>
          {formatDay(note.createdAt)}
        </Text>
      </View>
      <PressableScale
        onPress={onDelete}
        hitSlop={HIT}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.deleteNote')}
        testID={`note-delete-${note.id}`}
        nativeID={noteDeleteId(note)}
      >
        <CloseIcon color={color.ink3} size={16} />
      </PressableScale>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 14 },
  texts: { flex: 1, gap: 6 },
});

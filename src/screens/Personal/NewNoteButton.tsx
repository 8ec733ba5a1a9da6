import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { PressableScale, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface NewNoteButtonProps {
  onPress: () => void;
}

/** The button's id, for giving it the focus. */
export const NEW_NOTE_ID = 'personal-new-note';

/** The dashed card that starts a new note. */
export function NewNoteButton({ onPress }: NewNoteButtonProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('personal.newNote')}
      nativeID={NEW_NOTE_ID}
      style={[styles.card, { borderColor: theme.color.line, borderRadius: theme.radius.card }]}
    >
      <Text variant="body" style={[styles.label, { color: theme.color.primaryText }]}>
        {`+ ${t('personal.newNote')}`}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.4,
    borderStyle: 'dashed',
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '700' },
});

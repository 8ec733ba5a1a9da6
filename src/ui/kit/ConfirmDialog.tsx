import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { PrimaryButton } from './PrimaryButton';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** What the user is asked to confirm: texts, lists. */
  children?: ReactNode;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** Also called by the system back action and, in a browser, the Escape key. */
  onCancel: () => void;
  testID?: string;
}

/** A small modal question with a cancelling and a confirming button. */
export function ConfirmDialog({
  visible,
  title,
  children,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const { theme } = useTheme();
  const { color } = theme;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: color.backdrop }]}>
        <View
          accessibilityViewIsModal
          accessibilityLabel={title}
          aria-label={title}
          style={[styles.card, { backgroundColor: color.surface, borderRadius: theme.radius.card }]}
          testID={testID}
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: color.ink, fontSize: theme.type.headerTitle }]}
          >
            {title}
          </Text>
          {children}
          <View style={styles.buttons}>
            <PrimaryButton
              small
              tone="tonal"
              label={cancelLabel}
              onPress={onCancel}
              style={styles.button}
            />
            <PrimaryButton
              small
              tone="primaryDark"
              label={confirmLabel}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { padding: 20, gap: 12, width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
});

import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme';

import { Text } from './Text';

export interface DialogProps {
  visible: boolean;
  /** The heading, and the dialog's name for assistive technology. */
  title: string;
  /** Called by the system back action and, in a browser, the Escape key. */
  onRequestClose: () => void;
  children?: ReactNode;
  /** Space between the heading, the content and the buttons. */
  gap?: number;
  /** Extra space below the heading. */
  titleSpacing?: number;
  /** Lifts the card above the on-screen keyboard: dialogs that hold an input. */
  avoidKeyboard?: boolean;
  testID?: string;
}

/**
 * The frame of every small modal: the dimmed backdrop, the centred card and its heading.
 * Tapping beside the card does nothing.
 */
export function Dialog({
  visible,
  title,
  onRequestClose,
  children,
  gap = 12,
  titleSpacing = 0,
  avoidKeyboard = false,
  testID,
}: DialogProps) {
  const { theme } = useTheme();
  const { color } = theme;
  const Backdrop = avoidKeyboard ? KeyboardAvoidingView : View;
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      aria-label={title}
    >
      <Backdrop
        behavior={avoidKeyboard && Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, { backgroundColor: color.backdrop }]}
      >
        <View
          accessibilityViewIsModal
          accessibilityLabel={title}
          aria-label={title}
          style={[
            styles.card,
            { backgroundColor: color.surface, borderRadius: theme.radius.card, gap },
          ]}
          testID={testID}
        >
          <Text
            accessibilityRole="header"
            variant="headerTitle"
            style={[styles.title, { color: color.ink, marginBottom: titleSpacing }]}
          >
            {title}
          </Text>
          {children}
        </View>
      </Backdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { padding: 20, width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700' },
});

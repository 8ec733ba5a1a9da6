import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { PrimaryButton } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export interface TextDialogProps {
  visible: boolean;
  title: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * A small modal with a multi-line input and two buttons. Tapping beside the card does
 * nothing; the system back action counts as cancelling.
 */
export function TextDialog({
  visible,
  title,
  placeholder,
  value,
  onChange,
  onCancel,
  onSave,
}: TextDialogProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { color } = theme;
  // The input takes the focus once the dialog is there, not while it is being built: the
  // dialog notes the control that had the focus when it opened (the button that opened
  // it) and gives the focus back to it when it closes. With autoFocus the input would have
  // it already at that moment.
  const input = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [visible]);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      aria-label={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.backdrop, { backgroundColor: color.backdrop }]}
      >
        <View
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: color.surface, borderRadius: theme.radius.card }]}
          testID="text-dialog"
        >
          <Text
            accessibilityRole="header"
            style={[styles.title, { color: color.ink, fontSize: theme.type.headerTitle }]}
          >
            {title}
          </Text>
          <TextInput
            ref={input}
            value={value}
            onChangeText={onChange}
            placeholder={placeholder}
            placeholderTextColor={color.ink3Text}
            multiline
            textAlignVertical="top"
            accessibilityLabel={title}
            style={[
              styles.input,
              {
                color: color.ink,
                borderColor: color.line,
                borderRadius: theme.radius.input,
                fontSize: theme.type.body,
              },
            ]}
            testID="text-dialog-input"
          />
          <View style={styles.buttons}>
            <PrimaryButton
              small
              tone="tonal"
              label={t('common.cancel')}
              onPress={onCancel}
              style={styles.button}
            />
            <PrimaryButton
              small
              tone="primaryDark"
              label={t('common.save')}
              onPress={onSave}
              style={styles.button}
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { padding: 20, gap: 14, width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { fontWeight: '700' },
  input: { minHeight: 90, borderWidth: 1.4, padding: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});

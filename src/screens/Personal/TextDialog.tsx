import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Dialog, DialogButtons, typeSize } from '@/ui/kit';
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
    <Dialog
      visible={visible}
      title={title}
      onRequestClose={onCancel}
      gap={14}
      avoidKeyboard
      testID="text-dialog"
    >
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
          { color: color.ink, borderColor: color.line, borderRadius: theme.radius.input },
          typeSize('body'),
        ]}
        testID="text-dialog-input"
      />
      <DialogButtons
        cancelLabel={t('common.cancel')}
        confirmLabel={t('common.save')}
        onCancel={onCancel}
        onConfirm={onSave}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 90, borderWidth: 1.4, padding: 12 },
});

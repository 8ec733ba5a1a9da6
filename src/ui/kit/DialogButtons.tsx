/*
 * Lays out two small buttons side by side and passes each press straight to the caller's handler,
 * so hiding the dialog is left to that handler.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PrimaryButton } from './PrimaryButton';

export interface DialogButtonsProps {
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A dialog's closing row: the cancelling button beside the confirming one. */
export function DialogButtons({
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  style,
}: DialogButtonsProps) {
  // The caller's `style` comes last and can override the row's own; `ConfirmDialog` uses it for a
  // top margin.
  return (
    <View style={[styles.buttons, style]}>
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
  );
}

/**
 * `flex: 1` on both buttons gives them equal widths however long their labels are.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});

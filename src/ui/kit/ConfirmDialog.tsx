import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Dialog } from './Dialog';
import { DialogButtons } from './DialogButtons';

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
  return (
    <Dialog visible={visible} title={title} onRequestClose={onCancel} testID={testID}>
      {children}
      <DialogButtons
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onCancel={onCancel}
        onConfirm={onConfirm}
        style={styles.buttons}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 6 },
});

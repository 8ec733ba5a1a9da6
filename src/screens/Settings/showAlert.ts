import { Alert } from 'react-native';

/** The platform's alert dialog with its single confirm button. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

import { Alert } from 'react-native';

import type { AlertButton } from './systemAlertPort';

export type { AlertButton } from './systemAlertPort';

/** The system's alert with a title, a message and its buttons. */
export function showSystemAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

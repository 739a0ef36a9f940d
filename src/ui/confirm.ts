import { Alert } from 'react-native';
import { commonTexts } from './texts';

/** Asks in the platform's dialog before something that cannot be undone. */
export function confirm(title: string, message: string, action: string, onConfirm: () => void): void {
  Alert.alert(title, message, [
    { text: commonTexts.cancel, style: 'cancel' },
    { text: action, style: 'destructive', onPress: onConfirm },
  ]);
}

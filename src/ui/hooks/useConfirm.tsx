import { Alert } from 'react-native';

import { commonTexts } from '../theme/texts';

export interface Question {
  title: string;
  message: string;
  /** What the destructive button says. */
  action: string;
  onConfirm(): void;
}

/** Asks in the platform's dialog before something that cannot be undone; nothing to draw. */
export function useConfirm(): { ask(question: Question): void; dialog: null } {
  return {
    ask: ({ title, message, action, onConfirm }) =>
      Alert.alert(title, message, [
        { text: commonTexts.cancel, style: 'cancel' },
        { text: action, style: 'destructive', onPress: onConfirm },
      ]),
    dialog: null,
  };
}

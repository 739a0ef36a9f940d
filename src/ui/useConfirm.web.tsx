import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { barColour, noticeShadeColour, pageColour } from './colours';
import { commonTexts } from './texts';
import type { Question } from './useConfirm';

/**
 * Asks in a dialog of the app's own, in Turkish like the rest (the browser's confirm() speaks the
 * browser's language), before something that cannot be undone.
 */
export function useConfirm(): { ask(question: Question): void; dialog: ReactNode } {
  const [question, setQuestion] = useState<Question | null>(null);
  const close = () => setQuestion(null);
  const dialog = question && (
    // react-native-web's Modal is the dialog (role, aria-modal, a focus trap); it takes its name.
    <Modal transparent visible animationType="none" onRequestClose={close} aria-label={question.title}>
      <View style={styles.shade}>
        <View style={styles.dialog}>
          <Text role="heading" style={styles.title}>
            {question.title}
          </Text>
          <Text style={styles.message}>{question.message}</Text>
          <View style={styles.buttons}>
            <ActionButton label={commonTexts.cancel} onPress={close} />
            <ActionButton
              label={question.action}
              onPress={() => {
                close();
                question.onConfirm();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
  return { ask: setQuestion, dialog };
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: noticeShadeColour, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: pageColour, borderRadius: 12, padding: 24, gap: 16, maxWidth: 360 },
  title: { color: barColour, fontSize: 20, fontWeight: 'bold' },
  message: { color: barColour, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, flexWrap: 'wrap' },
});

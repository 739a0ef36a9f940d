/*
 * Holds one pending question in state and turns it into a modal element, which the calling
 * component has to render itself. Calling ask stores a question and so brings the dialog up;
 * cancelling, a close request from the Modal and confirming each set the state back to null, which
 * takes it away. Only the confirming button runs the question's onConfirm.
 */
import { useState, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { Question } from './useConfirm';
import { ActionButton } from '../primitives/ActionButton';
import { noticeShadeColour } from '../theme/colours';
import { dialogMaxWidth, radius, spacing } from '../theme/spacing';
import { commonTexts } from '../theme/texts';
import { fontSize } from '../theme/type';
import { usePagePalette } from '../theme/usePagePalette';

/**
 * Asks in a dialog of the app's own, in Turkish like the rest (the browser's confirm() speaks the
 * browser's language), before something that cannot be undone.
 */
export function useConfirm(): { ask(question: Question): void; dialog: ReactNode } {
  // One slot, no queue: asking again before an answer replaces the first question, and its
  // onConfirm is dropped.
  const [question, setQuestion] = useState<Question | null>(null);
  const close = () => setQuestion(null);
  const palette = usePagePalette();
  const onPage = { color: palette.pageTextColour };
  // Null while nothing is asked, which React renders as nothing, so a caller can place it
  // unconditionally.
  const dialog = question && (
    // react-native-web's Modal is the dialog (role, aria-modal, a focus trap); it takes its name.
    <Modal transparent visible animationType="none" onRequestClose={close} aria-label={question.title}>
      <View style={styles.shade}>
        <View style={[styles.dialog, { backgroundColor: palette.pageColour }]}>
          <Text role="heading" style={[styles.title, onPage]}>
            {question.title}
          </Text>
          <Text style={[styles.message, onPage]}>{question.message}</Text>
          <View style={styles.buttons}>
            <ActionButton kind="other" label={commonTexts.cancel} onPress={close} />
            <ActionButton
              kind="destructive"
              label={question.action}
              onPress={() => {
                // Closing comes first so that an onConfirm which asks a further question keeps it:
                // the last state update wins, and a close afterwards would clear it.
                close();
                // The closure still holds this render's question, though the state has just been
                // set to null.
                question.onConfirm();
              }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
  // The state setter itself, so ask keeps one identity across renders.
  return { ask: setQuestion, dialog };
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: noticeShadeColour,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[7],
  },
  dialog: {
    borderRadius: radius.m,
    padding: spacing[7],
    gap: spacing[5],
    maxWidth: dialogMaxWidth,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold' },
  message: { fontSize: fontSize.body },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing[4], flexWrap: 'wrap' },
});

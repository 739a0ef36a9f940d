/*
 * Shows the address as selectable text under a line of instruction, with a button to close it. It
 * keeps no state: the button only calls onClose, and the panel stays until the parent stops
 * rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/primitives/ActionButton';
import { barColour, pageColour } from '../ui/theme/colours';
import { spacing } from '../ui/theme/spacing';
import { treeTexts } from '../ui/theme/texts';
import { fontSize } from '../ui/theme/type';

/** The address to copy by hand, where neither a share sheet nor the clipboard could take it. */
export function SharedLink({ url, onClose }: { url: string; onClose(): void }) {
  // collapsable={false} keeps the panel a native view of its own, so that the live region is not
  // flattened away.
  return (
    <View role="status" aria-live="polite" collapsable={false} style={styles.panel}>
      <Text style={styles.text}>{treeTexts.copyThisLink}</Text>
      <Text selectable style={styles.text}>
        {url}
      </Text>
      <ActionButton label={treeTexts.close} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.m,
    backgroundColor: pageColour,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: barColour,
  },
  text: { color: barColour, fontSize: fontSize.body, textAlign: 'center' },
});

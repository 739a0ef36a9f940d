import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ActionButton } from '../ui/primitives/ActionButton';
import { barColour } from '../ui/theme/colours';
import { spacing } from '../ui/theme/spacing';
import { treeTexts } from '../ui/theme/texts';
import { fontSize } from '../ui/theme/type';
import { usePagePalette } from '../ui/theme/usePagePalette';

// An address has no spaces to wrap at: the browser breaks it anywhere rather than run off the edge
// (Android's text view does so by itself).
const wrapsAnywhere = Platform.select<TextStyle>({ web: { wordBreak: 'break-all' } as TextStyle, default: {} });

/** The address to copy by hand, where neither a share sheet nor the clipboard could take it. */
export function SharedLink({ url, onClose }: { url: string; onClose(): void }) {
  // Its region is there, empty, before its words come, so that they are said as they come.
  const [regionThere, setRegionThere] = useState(false);
  const palette = usePagePalette();
  const text = [styles.text, { color: palette.pageTextColour }];
  useEffect(() => {
    let current = true;
    void Promise.resolve().then(() => current && setRegionThere(true));
    return () => {
      current = false;
    };
  }, []);
  return (
    <View style={[styles.panel, { backgroundColor: palette.pageColour }]}>
      <View role="status" aria-live="polite" collapsable={false} style={styles.words}>
        {regionThere && <Text style={text}>{treeTexts.copyThisLink}</Text>}
        {regionThere && (
          <Text selectable style={[text, wrapsAnywhere]}>
            {url}
          </Text>
        )}
      </View>
      <ActionButton label={treeTexts.close} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: barColour,
  },
  words: { alignSelf: 'stretch', alignItems: 'center', gap: spacing[3] },
  text: { fontSize: fontSize.body, textAlign: 'center' },
});

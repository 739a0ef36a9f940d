import { useIsFocused } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import type { HistoryEntry } from './historyEntries';
import { useScanHistory } from './HistoryProvider';
import { boundedTitle } from './pageTitle';
import { SavedCopyMarks } from './savedCopyMarks';
import { useConfirm } from '../ui/hooks/useConfirm';
import { useNow } from '../ui/hooks/useNow';
import { ActionButton } from '../ui/primitives/ActionButton';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { barColour, mutedTextColour, pageColour, separatorColour } from '../ui/theme/colours';
import { relativeTime } from '../ui/theme/relativeTime';
import { radius, spacing, touchTarget } from '../ui/theme/spacing';
import { historyTexts, treeTexts } from '../ui/theme/texts';
import { fontSize } from '../ui/theme/type';

const nameOf = (entry: HistoryEntry) => boundedTitle(entry.title ?? treeTexts.unnamed(entry.treeId));

/** The trees scanned before, newest first; each opens its page as a scan does. */
export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const { entries, clear } = useScanHistory();
  const marked = useContext(SavedCopyMarks);
  const now = useNow(useIsFocused());

  const { ask, dialog } = useConfirm();
  const askToClear = () =>
    ask({
      title: historyTexts.clear,
      message: historyTexts.clearQuestion,
      action: historyTexts.clearConfirm,
      onConfirm: clear,
    });

  if (entries.length === 0) {
    return (
      <SafeAreaBody colour={pageColour}>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{historyTexts.empty}</Text>
        </View>
      </SafeAreaBody>
    );
  }
  return (
    <SafeAreaBody colour={pageColour}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.treeId}
        extraData={marked}
        renderItem={({ item }) => {
          const saved = marked.has(item.treeId);
          // Named by what it shows, so that what is heard and what is seen are the same words.
          return (
            <Pressable
              role="button"
              style={styles.entry}
              onPress={() => navigation.push('TreeDetail', { treeId: item.treeId })}
            >
              <Text style={styles.name}>{nameOf(item)}</Text>
              <View style={styles.details}>
                <Text style={styles.when}>{relativeTime(item.scannedAt, now)}</Text>
                {item.reachedBy === 'link' && <Text style={styles.when}>{historyTexts.reachedByLink}</Text>}
                {saved && <Text style={styles.mark}>{historyTexts.hasSavedCopy}</Text>}
              </View>
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListFooterComponent={<ActionButton label={historyTexts.clear} onPress={askToClear} style={styles.clear} />}
      />
      {dialog}
    </SafeAreaBody>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  emptyText: { color: barColour, fontSize: fontSize.body, textAlign: 'center' },
  entry: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.ml,
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  name: { color: barColour, fontSize: fontSize.emphasis, fontWeight: 'bold' },
  details: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.hairline },
  when: { color: mutedTextColour, fontSize: fontSize.small },
  mark: {
    color: barColour,
    fontSize: fontSize.caption,
    borderColor: barColour,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.s,
    paddingHorizontal: spacing.xs,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: separatorColour, marginHorizontal: spacing.xl },
  clear: { alignSelf: 'center', margin: spacing.xxl },
});

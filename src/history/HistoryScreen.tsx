import { useIsFocused } from '@react-navigation/native';
import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { barColour, mutedTextColour, pageColour, separatorColour } from '../ui/colours';
import { useConfirm } from '../ui/useConfirm';
import { ActionButton } from '../ui/ActionButton';
import { SafeAreaBody } from '../ui/SafeAreaBody';
import type { HistoryEntry } from './historyEntries';
import { useScanHistory } from './HistoryProvider';
import { boundedTitle } from './pageTitle';
import { SavedCopyMarks } from './savedCopyMarks';
import { relativeTime } from '../ui/relativeTime';
import { useNow } from '../ui/useNow';
import { historyTexts, treeTexts } from '../ui/texts';

const nameOf = (entry: HistoryEntry) => boundedTitle(entry.title ?? treeTexts.unnamed(entry.treeId));

/** The trees scanned before, newest first; each opens its page as a scan does. */
export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const { entries, clear } = useScanHistory();
  const marked = useContext(SavedCopyMarks);
  const now = useNow(useIsFocused());

  const { ask, dialog } = useConfirm();
  const askToClear = () =>
    ask({ title: historyTexts.clear, message: historyTexts.clearQuestion, action: historyTexts.clearConfirm, onConfirm: clear });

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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { color: barColour, fontSize: 16, textAlign: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  name: { color: barColour, fontSize: 17, fontWeight: 'bold' },
  details: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  when: { color: mutedTextColour, fontSize: 14 },
  mark: {
    color: barColour,
    fontSize: 12,
    borderColor: barColour,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: separatorColour, marginHorizontal: 20 },
  clear: { alignSelf: 'center', margin: 24 },
});

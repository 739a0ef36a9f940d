import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { barColour } from '../ui/colours';
import { confirm } from '../ui/confirm';
import { ActionButton } from '../ui/ActionButton';
import { SafeAreaBody } from '../ui/SafeAreaBody';
import type { HistoryEntry } from './historyEntries';
import { useScanHistory } from './HistoryProvider';
import { boundedTitle } from './pageTitle';
import { relativeTime } from './relativeTime';

/** "5 dakika önce" stays true while the screen is open. */
function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

const nameOf = (entry: HistoryEntry) => boundedTitle(entry.title ?? `Ağaç ${entry.treeId}`);

/** The trees scanned before, newest first; each opens its page as a scan does. */
export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const { entries, clear } = useScanHistory();
  const now = useNow();

  const askToClear = () =>
    confirm('Geçmişi temizle', 'Taranan ağaçların listesi silinsin mi?', 'Temizle', clear);

  if (entries.length === 0) {
    return (
      <SafeAreaBody colour="#FFFFFF">
        <View style={styles.empty}>
          <Text style={styles.emptyText}>Henüz taranan ağaç yok.</Text>
        </View>
      </SafeAreaBody>
    );
  }
  return (
    <SafeAreaBody colour="#FFFFFF">
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.treeId}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${nameOf(item)}, ${relativeTime(item.scannedAt, now)}`}
            style={styles.entry}
            onPress={() => navigation.push('TreeDetail', { treeId: item.treeId })}
          >
            <Text style={styles.name}>{nameOf(item)}</Text>
            <Text style={styles.when}>{relativeTime(item.scannedAt, now)}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListFooterComponent={<ActionButton label="Geçmişi temizle" onPress={askToClear} style={styles.clear} />}
      />
    </SafeAreaBody>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { color: barColour, fontSize: 16, textAlign: 'center' },
  entry: { paddingHorizontal: 20, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  name: { color: barColour, fontSize: 17, fontWeight: 'bold' },
  // #5F6368 on white: 6.0:1.
  when: { color: '#5F6368', fontSize: 14, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C4C7C5', marginHorizontal: 20 },
  clear: { alignSelf: 'center', margin: 24 },
});

/*
 * Shows the shared scan history as a list of pressable rows, or a short text when there is nothing
 * to list. The entries and the means to empty them come from the history provider, the marks from
 * a context, and the time the rows count from from a clock tied to the screen's focus. Pressing a
 * row pushes that tree's page. Clearing goes through a confirmation and then the provider, whose
 * emptied entries come back as a new render and switch the screen to its empty text.
 */
import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import type { ScreenProps } from '../navigation';
import type { HistoryEntry } from './historyEntries';
import { useScanHistory } from './HistoryProvider';
import { boundedTitle } from './pageTitle';
import { SavedCopyMarks } from './savedCopyMarks';
import { focusScreenReaderOn } from '../ui/a11y/screenReaderFocus';
import { useConfirm } from '../ui/hooks/useConfirm';
import { useNow } from '../ui/hooks/useNow';
import { ActionButton } from '../ui/primitives/ActionButton';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { relativeTime } from '../ui/relativeTime';
import { radius, spacing, touchTarget } from '../ui/theme/spacing';
import { historyTexts, treeTexts } from '../ui/theme/texts';
import { fontSize } from '../ui/theme/type';
import { usePagePalette } from '../ui/theme/usePagePalette';

/**
 * Until a page title has been stored, the row goes by a name built from the tree id. That fallback
 * passes through the same cut as a title, so a long id cannot make a row longer than a long title
 * can.
 */
const nameOf = (entry: HistoryEntry) => boundedTitle(entry.title ?? treeTexts.unnamed(entry.treeId));

/** The trees scanned before, newest first; each opens its page as a scan does. */
export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const { entries, clear } = useScanHistory();
  // The context's default is two empty sets, so without a provider the rows simply carry no marks.
  const marked = useContext(SavedCopyMarks);
  // The clock runs while this screen is focused. Covered by another screen it stands still, and
  // the times catch up on return.
  const now = useNow(useIsFocused());
  const palette = usePagePalette();
  const onPage = { color: palette.pageTextColour };
  const muted = { color: palette.mutedTextColour };
  const mark = { color: palette.pageTextColour, borderColor: palette.pageTextColour };

  const { ask, dialog } = useConfirm();
  // The button pressed is gone with the list: the focus, and with it the screen reader, goes to
  // what the screen now says.
  const [justCleared, setJustCleared] = useState(false);
  const askToClear = () =>
    ask({
      title: historyTexts.clear,
      message: historyTexts.clearQuestion,
      action: historyTexts.clearConfirm,
      // The flag goes first. The provider empties the entries after a promise resolves, so by the
      // time EmptyHistory mounts, takesFocus is already true.
      onConfirm: () => {
        setJustCleared(true);
        clear();
      },
    });

  // Opened on an empty history, justCleared is still false and the focus stays where navigation
  // put it.
  if (entries.length === 0) {
    return (
      <SafeAreaBody colour={palette.pageColour}>
        <EmptyHistory takesFocus={justCleared} />
      </SafeAreaBody>
    );
  }
  // Tree ids can serve as keys because the history holds one entry a tree. The marks are not part
  // of data, so extraData names them as something the rows depend on too.
  return (
    <SafeAreaBody colour={palette.pageColour}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.treeId}
        extraData={marked}
        renderItem={({ item }) => {
          // The two sets are looked up independently of each other, by the entry's tree id.
          const saved = marked.kept.has(item.treeId);
          const waiting = marked.waiting.has(item.treeId);
          // Named by what it shows, so that what is heard and what is seen are the same words.
          return (
            <Pressable
              role="button"
              style={styles.entry}
              onPress={() => navigation.push('TreeDetail', { treeId: item.treeId })}
            >
              <Text style={[styles.name, onPage]}>{nameOf(item)}</Text>
              <View style={styles.details}>
                <Text style={[styles.when, muted]}>{relativeTime(item.scannedAt, now)}</Text>
                {item.reachedBy === 'link' && <Text style={[styles.when, muted]}>{historyTexts.reachedByLink}</Text>}
                {saved && <Text style={[styles.mark, mark]}>{historyTexts.hasSavedCopy}</Text>}
                {waiting && <Text style={[styles.mark, mark]}>{historyTexts.waitingForSignal}</Text>}
              </View>
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: palette.separatorColour }]} />}
        ListFooterComponent={
          <ActionButton kind="destructive" label={historyTexts.clear} onPress={askToClear} style={styles.clear} />
        }
      />
      {dialog}
    </SafeAreaBody>
  );
}

/** What the screen says without trees; it takes the focus when the user has just emptied the list. */
function EmptyHistory({ takesFocus }: { takesFocus: boolean }) {
  const text = useRef<HostInstance>(null);
  const palette = usePagePalette();
  // Effects run after mounting, when the ref already holds the text. With takesFocus as its
  // dependency, later renders do not pull the focus back.
  useEffect(() => {
    if (takesFocus && text.current) focusScreenReaderOn(text.current);
  }, [takesFocus]);
  return (
    <View style={styles.empty}>
      <Text ref={text} style={[styles.emptyText, { color: palette.pageTextColour }]}>
        {historyTexts.empty}
      </Text>
    </View>
  );
}

/**
 * No colours here: they follow the page palette and are added where each element is rendered.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[8] },
  emptyText: { fontSize: fontSize.body, textAlign: 'center' },
  entry: {
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[5],
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  name: { fontSize: fontSize.emphasis, fontWeight: 'bold' },
  // The marks go to a line of their own where a narrow screen has no room beside the time.
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[3], marginTop: spacing[1] },
  when: { fontSize: fontSize.small },
  mark: {
    fontSize: fontSize.caption,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.s,
    paddingHorizontal: spacing[3],
  },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: spacing[6] },
  clear: { alignSelf: 'center', margin: spacing[7] },
});

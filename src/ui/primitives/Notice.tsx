import { use, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type HostInstance } from 'react-native';

import { ActionButton } from './ActionButton';
import { CoveredContext } from '../a11y/coveredContext';
import { focusIfLost } from '../a11y/focusIfLost';
import { barColour, iconColour, noticeShadeColour } from '../theme/colours';
import { spacing } from '../theme/spacing';
import { fontSize } from '../theme/type';
import { usePagePalette } from '../theme/usePagePalette';

interface NoticeAction {
  label: string;
  onPress(): void;
}

interface NoticeProps {
  title?: string;
  message: string;
  action?: NoticeAction;
  /** Other ways on, after the main one. */
  otherActions?: readonly NoticeAction[];
  /**
   * A line on what is going on now, such as a try under way; null keeps the line's room, empty,
   * so that nothing moves as it comes and goes.
   */
  status?: string | null;
  /** Whether the status line is said as it appears; a try after try is said once. */
  statusSpoken?: boolean;
  /** Whether a change of the message is said; a clock in it is not news. */
  messageSpoken?: boolean;
  /** Light over a page's area, dark over the camera picture. */
  tone: 'light' | 'dark';
  /**
   * Over the whole area, as a bar along its bottom with the page still readable above, or as a
   * banner above the page that takes its room from it.
   */
  placement?: 'cover' | 'bottom' | 'top';
}

/**
 * Says what went wrong, or how things stand, over a screen's body, and offers the way on. Its
 * words are a live region, said as they appear: a failure as an alert, a banner as a status.
 */
export function Notice({
  title,
  message,
  action,
  otherActions = [],
  status,
  statusSpoken = true,
  messageSpoken = true,
  tone,
  placement = 'cover',
}: NoticeProps) {
  const page = usePagePalette();
  const textColour = tone === 'light' ? page.pageTextColour : iconColour;
  const news = placement === 'top';
  // A region is said when its words come into it, not when it comes with them: it is there,
  // empty, first, and under a cover (the splash) until the cover is gone.
  const covered = use(CoveredContext);
  const [regionThere, setRegionThere] = useState(false);
  useEffect(() => {
    if (covered) return undefined;
    // After the commit that showed the region empty (effects run once it has been painted).
    let current = true;
    void Promise.resolve().then(() => current && setRegionThere(true));
    return () => {
      current = false;
    };
  }, [covered]);
  // A view over the whole area covers what had the focus: the way on takes it, once it can be
  // reached (a view that came under the splash, as it lifts).
  const wayOn = useRef<HostInstance>(null);
  useEffect(() => {
    if (!covered && placement === 'cover' && wayOn.current) focusIfLost(wayOn.current);
  }, [covered, placement]);
  const ways = (
    <>
      {action && <ActionButton ref={wayOn} label={action.label} onPress={action.onPress} />}
      {otherActions.map((other) => (
        <ActionButton key={other.label} kind="other" label={other.label} onPress={other.onPress} />
      ))}
    </>
  );
  const content = (
    <>
      {/* Android's renderer would flatten a View that only lays out, its region with it. */}
      <View
        role={news ? 'status' : 'alert'}
        aria-live={!messageSpoken ? 'off' : news ? 'polite' : 'assertive'}
        collapsable={false}
        style={styles.words}
      >
        {regionThere && title !== undefined && (
          <Text role="heading" style={[styles.title, { color: textColour }]}>
            {title}
          </Text>
        )}
        {regionThere && <Text style={[styles.message, { color: textColour }]}>{message}</Text>}
      </View>
      {/* Apart from the words, so that a try coming and going does not say them again. */}
      <View aria-live={statusSpoken ? 'polite' : 'off'} collapsable={false}>
        {status !== undefined && (
          <Text style={[styles.message, { color: textColour }]}>
            {regionThere && status !== null ? status : emptyLine}
          </Text>
        )}
      </View>
      <View style={waysStyles[placement]}>{ways}</View>
    </>
  );
  const toneStyle = tone === 'light' ? { backgroundColor: page.pageColour } : styles.dark;
  // A banner or bar on a wide screen (a phone turned, a tablet) is one row, leaving the page its height.
  const wide = useWindowDimensions().width >= widestColumn;
  const inRow = placement !== 'cover' && wide;
  // One tree in every placement, so that a failure that changes its kind (a cover giving way to
  // the server's bar) keeps its region and the way on that has the focus. Each scrolls where it
  // does not fit: a landscape phone with large text.
  return (
    <View style={[styles[placement], toneStyle]}>
      <ScrollView
        style={placement === 'cover' ? styles.fill : styles.bar}
        contentContainerStyle={[contentStyles[placement], inRow && styles.row]}
      >
        {content}
      </ScrollView>
    </View>
  );
}

/** The widest screen on which a banner or bar stacks its parts: a phone held upright. */
const widestColumn = 600;

/** A line with nothing to say, which holds a line's height. */
const emptyLine = '\u00a0';

const contentStyles = StyleSheet.create({
  cover: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[5],
    gap: spacing[5],
  },
  bottom: { alignItems: 'center', padding: spacing[5], gap: spacing[3] },
  top: { alignItems: 'center', padding: spacing[4], gap: spacing[3] },
});

const waysStyles = StyleSheet.create({
  // Over the whole area the ways on stand one under another, all as wide as the widest.
  cover: { alignItems: 'stretch', gap: spacing[5] },
  bottom: { alignItems: 'center', gap: spacing[3] },
  // A banner's ways on side by side, so that it takes little of the page's height.
  top: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing[3] },
});

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  // A bar takes the height of what it says, and no more than there is.
  bar: { flexGrow: 0 },
  // In the flow below the page, so that the page gives it its room and no line of it stays under.
  bottom: { flexShrink: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: barColour },
  top: { flexShrink: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: barColour },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: spacing[5] },
  words: { alignItems: 'center', gap: spacing[3] },

  dark: { backgroundColor: noticeShadeColour },
  title: { fontSize: fontSize.title, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: fontSize.body, textAlign: 'center' },
});

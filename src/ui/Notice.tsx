import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { barColour, iconColour, noticeShadeColour, pageColour } from './colours';

export interface NoticeAction {
  label: string;
  onPress(): void;
}

export interface NoticeProps {
  title?: string;
  message: string;
  action?: NoticeAction;
  /** Other ways on, after the main one. */
  otherActions?: readonly NoticeAction[];
  /** A line on what is going on now, such as a try under way. */
  status?: string;
  /** Light over a page's area, dark over the camera picture. */
  tone: 'light' | 'dark';
  /**
   * Over the whole area, as a bar along its bottom with the page still readable above, or as a
   * banner above the page that takes its room from it.
   */
  placement?: 'cover' | 'bottom' | 'top';
}

/** Says what went wrong over a screen's body, says it to the screen reader, and offers the way on. */
export function Notice({ title, message, action, otherActions = [], status, tone, placement = 'cover' }: NoticeProps) {
  const textColour = tone === 'light' ? barColour : iconColour;
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(title === undefined ? message : `${title}. ${message}`);
  }, [title, message]);
  return (
    <View
      // A banner over a page says how things stand; the screen reader reads it as a status.
      role={placement === 'top' ? 'status' : undefined}
      aria-live={placement === 'top' ? 'polite' : undefined}
      style={[
        styles[placement],
        tone === 'light' ? styles.light : styles.dark,
      ]}
    >
      {title !== undefined && (
        <Text role="heading" style={[styles.title, { color: textColour }]}>
          {title}
        </Text>
      )}
      <Text style={[styles.message, { color: textColour }]}>{message}</Text>
      {status !== undefined && (
        <Text aria-live="polite" style={[styles.message, { color: textColour }]}>
          {status}
        </Text>
      )}
      {action && <ActionButton label={action.label} onPress={action.onPress} />}
      {otherActions.map((other) => (
        <ActionButton key={other.label} label={other.label} onPress={other.onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 16,
  },
  // In the flow below the page, so that the page gives it its room and no line of it stays under.
  bottom: {
    alignItems: 'center',
    padding: 16,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: barColour,
  },
  top: {
    alignItems: 'center',
    padding: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: barColour,
  },
  light: { backgroundColor: pageColour },
  dark: { backgroundColor: noticeShadeColour },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { barColour, iconColour, primaryColour } from './colours';

export interface NoticeAction {
  label: string;
  onPress(): void;
}

export interface NoticeProps {
  title?: string;
  message: string;
  action: NoticeAction;
  /** Light over a page's area, dark over the camera picture. */
  tone: 'light' | 'dark';
}

/** Says what went wrong over a screen's body and offers the way on. */
export function Notice({ title, message, action, tone }: NoticeProps) {
  const textColour = tone === 'light' ? barColour : iconColour;
  return (
    <View style={[styles.cover, tone === 'light' ? styles.light : styles.dark]}>
      {title !== undefined && (
        <Text accessibilityRole="header" style={[styles.title, { color: textColour }]}>
          {title}
        </Text>
      )}
      <Text style={[styles.message, { color: textColour }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.button}>
        <Text style={styles.buttonLabel}>{action.label}</Text>
      </Pressable>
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
  light: { backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: primaryColour,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonLabel: { color: iconColour, fontSize: 16, fontWeight: 'bold' },
});

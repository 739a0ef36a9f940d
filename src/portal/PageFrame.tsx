import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { LoadFailureView } from './LoadFailureView';
import type { PageView } from './pageLife';
import { LoadingBackdrop } from '../ui/primitives/LoadingBackdrop';
import { PageProgress } from '../ui/primitives/PageProgress';

/**
 * What stands around the web view, as the page's life says: a copy's banner above it, taking its
 * room; the indicator in its place; the thin progress line; a failure's cover or bar over it.
 */
export function PageFrame({
  view,
  retry,
  savedOnReturn,
  children,
}: {
  view: PageView;
  retry(): void;
  /** The page's tree waits for the signal to have its page kept. */
  savedOnReturn?: boolean;
  children: ReactNode;
}) {
  const { failure, copySavedAt, indicator, progress } = view;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {failure && copySavedAt !== undefined && (
        <LoadFailureView failure={failure} copySavedAt={copySavedAt} retry={retry} />
      )}
      {indicator && <LoadingBackdrop />}
      {children}
      {progress !== null && <PageProgress value={progress} />}
      {failure && copySavedAt === undefined && (
        <LoadFailureView failure={failure} copySavedAt={undefined} retry={retry} savedOnReturn={savedOnReturn} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

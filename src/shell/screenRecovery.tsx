import type { ParamListBase, ScreenLayoutArgs } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ErrorBoundary } from 'react-error-boundary';

import { log } from '../log';
import type { StackNavigation } from '../navigation';
import { Notice } from '../ui/primitives/Notice';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { commonTexts, recoveryTexts } from '../ui/theme/texts';

/**
 * Each screen on its own: one that cannot be drawn says so, with one log line, and offers the
 * start page (and, on a tree page, another try), while the rest of the stack keeps working.
 */
export function screenRecovery({
  children,
  route,
  navigation,
}: ScreenLayoutArgs<ParamListBase, string, NativeStackNavigationOptions, StackNavigation>) {
  return (
    <ErrorBoundary
      onError={(error) => log(`The ${route.name} screen could not be drawn: `, String(error))}
      fallbackRender={({ resetErrorBoundary }) => (
        <SafeAreaBody>
          <Notice
            tone="light"
            message={recoveryTexts.failed}
            action={
              route.name === 'TreeDetail'
                ? { label: commonTexts.retry, onPress: resetErrorBoundary }
                : { label: recoveryTexts.home, onPress: () => navigation.push('Portal') }
            }
            otherActions={
              route.name === 'TreeDetail'
                ? [{ label: recoveryTexts.home, onPress: () => navigation.push('Portal') }]
                : []
            }
          />
        </SafeAreaBody>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

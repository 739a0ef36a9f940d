import type { ParamListBase, ScreenLayoutArgs } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ErrorBoundary } from 'react-error-boundary';

import { log } from '../log';
import type { StackNavigation } from '../navigation';
import { failedScreens, tabTitle } from './failedScreens';
import { nameTab } from '../platform/documentTitle';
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
      fallbackRender={({ resetErrorBoundary }) => {
        const home = { label: recoveryTexts.home, onPress: () => navigation.push('Portal') };
        // A tree page may draw on a second try; any screen can lead home.
        const [action, ...otherActions] =
          route.name === 'TreeDetail' ? [{ label: commonTexts.retry, onPress: resetErrorBoundary }, home] : [home];
        return (
          <SafeAreaBody>
            <RecoveryTitle navigation={navigation} route={route} />
            <Notice tone="light" message={recoveryTexts.failed} action={action} otherActions={otherActions} />
          </SafeAreaBody>
        );
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The browser's tab says the screen failed while its failure shows, also as it comes back on top. */
function RecoveryTitle({ navigation, route }: { navigation: StackNavigation; route: { key: string; name: string } }) {
  useEffect(() => {
    failedScreens.add(route.key);
    const name = () => nameTab(tabTitle(undefined, route));
    name();
    const stopListening = navigation.addListener('focus', name);
    return () => {
      stopListening();
      failedScreens.delete(route.key);
    };
  }, [navigation, route]);
  return null;
}

import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import type { ScreenProps } from '../navigation';
import { ScannerView } from '../platform/scanner/ScannerView';
import { useScanner } from '../platform/scanner/useScanner';
import { HomeButton } from '../ui/HomeButton';
import { topBarOptions } from '../ui/topBarOptions';
import { handleDetection } from './detection';
import { ScanActions } from './ScanActions';

export function scanScreenOptions({ navigation }: ScreenProps<'Scan'>): NativeStackNavigationOptions {
  return {
    ...topBarOptions,
    title: 'Karekod Okutun',
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}

/** The live camera under the scan bar; a tree's code opens its page. */
export function ScanScreen({ navigation }: ScreenProps<'Scan'>) {
  const scanner = useScanner(useIsFocused());
  // One detail screen per scan: later reports wait until the scanner is on top again.
  const codeHandled = useRef(false);

  // Asked once as the screen opens; the camera is not running yet, so this only leaves its line.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scanner.switchCamera(), []);
  useFocusEffect(
    useCallback(() => {
      codeHandled.current = false;
    }, []),
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ScanActions scanner={scanner} /> });
  }, [navigation, scanner]);

  const onCode = useCallback(
    (text: string | undefined) => {
      if (codeHandled.current) return;
      codeHandled.current = handleDetection(text, navigation);
    },
    [navigation],
  );

  return <ScannerView scanner={scanner} onCode={onCode} />;
}

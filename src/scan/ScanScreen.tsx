import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { ScannerView } from '../platform/scanner/ScannerView';
import { pictureColour } from '../ui/colours';
import { useScanner } from '../platform/scanner/useScanner';
import { BriefNotice } from '../ui/BriefNotice';
import { SafeAreaBody } from '../ui/SafeAreaBody';
import { useBriefNotice } from '../ui/useBriefNotice';
import { handleDetection } from './detection';
import { ScanActions } from './ScanActions';
import { ScannerFailureNotice } from './ScannerFailureNotice';
import { useSameCodeGate } from './useSameCodeGate';
import { scanTexts } from '../ui/texts';

/** The live camera under the scan bar; a tree's code opens its page. */
export function ScanScreen({ navigation }: ScreenProps<'Scan'>) {
  const scanner = useScanner(useIsFocused());
  // One detail screen per scan: later reports wait until the scanner is on top again.
  const codeHandled = useRef(false);
  const gate = useSameCodeGate();
  const { shown: notATreeShown, show: showNotATree } = useBriefNotice();

  // Asked once as the screen opens; the camera is not running yet, so this only leaves its line.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scanner.switchCamera(), []);
  useFocusEffect(
    useCallback(() => {
      codeHandled.current = false;
    }, []),
  );
  useLayoutEffect(() => {
    const openHistory = () => {
      if (navigation.isFocused()) navigation.push('History');
    };
    navigation.setOptions({ headerRight: () => <ScanActions scanner={scanner} onHistory={openHistory} /> });
  }, [navigation, scanner]);

  const onCode = useCallback(
    (text: string | undefined) => {
      if (codeHandled.current || !gate.isNew(text)) return;
      codeHandled.current = handleDetection(text, navigation);
      if (!codeHandled.current) showNotATree();
    },
    [navigation, gate, showNotATree],
  );

  return (
    <SafeAreaBody colour={pictureColour}>
      <View style={styles.fill}>
        {/* The code read before the screen was covered is likely still in front of the camera:
            the time it was covered stops counting as the picture comes, whatever follows it. */}
        <ScannerView scanner={scanner} onCode={onCode} background={pictureColour} onPictureShown={gate.resume} />
        {scanner.failure && <ScannerFailureNotice failure={scanner.failure} scanner={scanner} />}
        {notATreeShown && <BriefNotice message={scanTexts.notATree} />}
      </View>
    </SafeAreaBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

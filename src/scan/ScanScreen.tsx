import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { openTreeOfCode } from './detection';
import { ScanActions } from './ScanActions';
import { ScannerFailureNotice } from './ScannerFailureNotice';
import { ScanPicture } from './ScanPicture';
import { useCamera } from './useCamera';
import { usePictureScan } from './usePictureScan';
import { outOfViewMs, useSameCodeGate } from './useSameCodeGate';
import { ZoomButtons } from './ZoomButtons';
import { useBriefNotice } from '../ui/hooks/useBriefNotice';
import { ActionButton } from '../ui/primitives/ActionButton';
import { BriefNotice } from '../ui/primitives/BriefNotice';
import { SafeAreaBody } from '../ui/primitives/SafeAreaBody';
import { barColour, pictureColour } from '../ui/theme/colours';
import { spacing } from '../ui/theme/spacing';
import { scanTexts } from '../ui/theme/texts';

const notATreeShownMs = 6000;

/** The live camera under the scan bar; a tree's code opens its page. */
export function ScanScreen({ navigation, route }: ScreenProps<'Scan'>) {
  const scanner = useCamera(useIsFocused());
  // One detail screen per scan: later reports wait until the scanner is on top again.
  const codeHandled = useRef(false);
  const gate = useSameCodeGate();
  // Long enough to read, and for as long as the code stays in view.
  const { shown: notATreeShown, show: showNotATree } = useBriefNotice(notATreeShownMs, outOfViewMs);
  const { shown: noCodeShown, show: showNoCode } = useBriefNotice(notATreeShownMs);

  // Meant: the screen asks once for a camera switch as it opens. The camera is not running yet, so
  // the back camera stays and the request only leaves its log line.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => scanner.switchCamera(), []);
  useFocusEffect(
    useCallback(() => {
      codeHandled.current = false;
    }, []),
  );
  // Where the bar cannot hold its title beside them (a narrow phone, a page zoomed), the actions
  // take a row of their own under it, with their full targets.
  const actionsInBar = useWindowDimensions().width >= narrowestBarWithActions;
  const openHistory = useCallback(() => {
    if (navigation.isFocused()) navigation.push('History');
  }, [navigation]);
  // Set in the bar only when what they show changes, not at each of the camera's events.
  const { torch, hasTorch, canSwitch, facing, toggleTorch, switchCamera } = scanner;
  const actions = useMemo(
    () => (
      <ScanActions
        scanner={{ torch, hasTorch, canSwitch, facing, toggleTorch, switchCamera }}
        onHistory={openHistory}
      />
    ),
    [torch, hasTorch, canSwitch, facing, toggleTorch, switchCamera, openHistory],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: actionsInBar ? () => actions : () => null });
  }, [navigation, actionsInBar, actions]);

  const openCode = useCallback(
    (text: string | undefined) => {
      codeHandled.current = openTreeOfCode(text, navigation);
      if (!codeHandled.current) showNotATree();
    },
    [navigation, showNotATree],
  );
  const onCode = useCallback(
    (text: string | undefined) => {
      if (codeHandled.current) return;
      if (!gate.isNew(text)) {
        // Still in view: a notice about it stays.
        if (notATreeShown) showNotATree();
        return;
      }
      openCode(text);
    },
    [gate, notATreeShown, showNotATree, openCode],
  );
  const scanPicture = usePictureScan(
    useCallback(
      (text: string | undefined) => {
        if (!codeHandled.current && navigation.isFocused()) openCode(text);
      },
      [navigation, openCode],
    ),
    showNoCode,
  );

  // A picture chosen while the system had ended the app: its code goes as if chosen just now, as
  // the screen opens with it or is handed it.
  const pendingPicture = route.params?.pendingPicture?.uri;
  useEffect(() => {
    if (pendingPicture !== undefined) void scanPicture(pendingPicture);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once for each picture
  }, [pendingPicture]);

  return (
    <SafeAreaBody colour={pictureColour}>
      {!actionsInBar && <View style={styles.actionRow}>{actions}</View>}
      <View style={styles.fill}>
        {/* The code read before the screen was covered is likely still in front of the camera:
            the time it was covered stops counting as the picture comes, whatever follows it. */}
        <ScanPicture camera={scanner.camera} onCode={onCode} background={pictureColour} onPictureShown={gate.resume} />
        {scanner.failure && <ScannerFailureNotice failure={scanner.failure} scanner={scanner} />}
        <BriefNotice message={notATreeShown ? scanTexts.notATree : noCodeShown ? scanTexts.noCodeInPicture : null} />
      </View>
      {/* Below the picture, where the bar has no room left. */}
      <View style={styles.tools}>
        <ZoomButtons scanner={scanner} />
        <ActionButton label={scanTexts.fromPicture} onPress={() => void scanPicture()} />
      </View>
    </SafeAreaBody>
  );
}

/** The home button, the three actions and the title's longest word, side by side. */
const narrowestBarWithActions = 300;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tools: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing[5],
    padding: spacing[3],
  },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingVertical: spacing[3],
    backgroundColor: barColour,
  },
});

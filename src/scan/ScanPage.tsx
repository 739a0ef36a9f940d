/*
 * Shows a full-screen code scanner with torch and camera buttons in the header. One state object
 * per mounted screen owns the scanner controller, which the scanner view and the header buttons
 * share. Each detected text goes through a latch to the detection handler, which is given the
 * navigation; the latch opens again when the screen regains focus. The scanner view is active only
 * while the screen is focused.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { barHeader } from '../main/barHeader';
import { iconColour } from '../main/colours';
import { HomeButton } from '../main/HomeButton';
import type { ScreenProps, StackNavigation } from '../main/routes';
import { ScannerController } from '../platform/scanner/ScannerController';
import { ScannerView, useScannerSnapshot } from '../platform/scanner/ScannerView';
import { handleDetection } from './detection';

const torchOffColour = '#9E9E9E';
const torchOnColour = '#FFEB3B';
const actionIconSize = 32;

class _ScanPageState {
  readonly controller = new ScannerController();
  private codeHandled = false;

  constructor(private readonly navigation: StackNavigation) {}

  /** One detail screen per scan: later reports wait until the scanner is on top again. */
  readonly onCode = (text: string | undefined): void => {
    if (this.codeHandled) return;
    // A false result leaves the latch open, so the next report is tried; a true one drops later
    // reports until onShown runs.
    this.codeHandled = handleDetection(text, this.navigation);
  };

  readonly onShown = (): void => {
    this.codeHandled = false;
  };
}

function ScanActions({ controller }: { controller: ScannerController }) {
  // The header draws these buttons from the navigation options, so they read the snapshot
  // themselves to follow torch and camera changes without new options being set.
  const { torch, facingShown } = useScannerSnapshot(controller);
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fener"
        hitSlop={8}
        onPress={() => controller.toggleTorch()}
      >
        <MaterialIcons
          name={torch === 'on' ? 'flash-on' : 'flash-off'}
          size={actionIconSize}
          color={torch === 'on' ? torchOnColour : torchOffColour}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kamera"
        hitSlop={8}
        onPress={() => void controller.switchCamera()}
      >
        <MaterialIcons
          name={facingShown === 'front' ? 'camera-front' : 'camera-rear'}
          size={actionIconSize}
          color={iconColour}
        />
      </Pressable>
    </View>
  );
}

export function scanPageOptions({
  navigation,
}: ScreenProps<'ScanPage'>): NativeStackNavigationOptions {
  return {
    ...barHeader,
    title: 'Karekod Okutun',
    headerLeft: () => <HomeButton navigation={navigation} />,
  };
}

export function ScanPage({ navigation }: ScreenProps<'ScanPage'>) {
  // The lazy initialiser keeps one controller and one latch across renders.
  const [state] = useState(() => new _ScanPageState(navigation));
  const isTop = useIsFocused();

  useEffect(() => {
    void state.controller.switchCamera();
  }, [state]);
  // The callback must keep its identity: a new function each render would run the effect again
  // while focused and clear the latch too early.
  useFocusEffect(state.onShown);
  // Set from inside the screen because scanPageOptions has no access to this screen's controller.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ScanActions controller={state.controller} /> });
  }, [navigation, state]);

  return <ScannerView controller={state.controller} active={isTop} onCode={state.onCode} />;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 16 },
});

import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { CoveredContext } from './coveredContext';

export interface OutOfReachProps {
  /** While set, nothing inside takes touches or the screen reader's focus. */
  when: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Content that stays mounted while something covers it, and cannot be reached meanwhile. */
export function OutOfReach({ when, style, children }: OutOfReachProps) {
  return (
    // aria-hidden is Android's no-hide-descendants.
    <View style={style} pointerEvents={when ? 'none' : 'auto'} aria-hidden={when}>
      <CoveredContext value={when}>{children}</CoveredContext>
    </View>
  );
}

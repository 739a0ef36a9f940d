import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';

import { CoveredContext } from './coveredContext';
import type { OutOfReachProps } from './OutOfReach';

/**
 * Content that stays mounted while something covers it. The keyboard reaches through aria-hidden
 * and pointer-events; only `inert` keeps it out, and react-native-web does not pass it on.
 */
export function OutOfReach({ when, style, children }: OutOfReachProps) {
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    (box.current as unknown as HTMLElement | null)?.toggleAttribute('inert', when);
  }, [when]);
  return (
    <View ref={box} style={style} pointerEvents={when ? 'none' : 'auto'}>
      <CoveredContext value={when}>{children}</CoveredContext>
    </View>
  );
}

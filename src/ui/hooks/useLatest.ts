import { useLayoutEffect, useRef } from 'react';

/** The value of the last render, for callbacks that outlive it (a native event, a timer). */
export function useLatest<Value>(value: Value): { readonly current: Value } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

import { useEffect, useState } from 'react';

/**
 * The time now, a minute at a time while `running`: "5 dakika önce" stays true while the screen is
 * on top. Stopped, it keeps still, and comes up to date as it runs again.
 */
export function useNow(running = true): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return undefined;
    const tick = () => setNow(Date.now());
    const catchUp = setTimeout(tick, 0);
    const timer = setInterval(tick, 60_000);
    return () => {
      clearTimeout(catchUp);
      clearInterval(timer);
    };
  }, [running]);
  return now;
}

import { historyTexts } from './theme/texts';

const minute = 60_000;
const hour = 60 * minute;

function startOfDay(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

// Hermes has no Intl.RelativeTimeFormat; its DateTimeFormat writes the dates further back.
const dayAndMonth = new Intl.DateTimeFormat('tr', { day: 'numeric', month: 'long' });

/** When something happened, as a Turkish speaker says it: "az önce", "5 dakika önce", "dün". */
export function relativeTime(then: number, now: number): string {
  const ago = now - then;
  if (ago < minute) return historyTexts.justNow;
  if (ago < hour) return historyTexts.minutesAgo(Math.floor(ago / minute));
  const days = Math.round((startOfDay(now) - startOfDay(then)) / (24 * hour));
  if (days === 0) return historyTexts.hoursAgo(Math.floor(ago / hour));
  if (days === 1) return historyTexts.yesterday;
  if (days < 7) return historyTexts.daysAgo(days);
  return dayAndMonth.format(then);
}

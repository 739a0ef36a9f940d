/*
 * Checks the Turkish wording of past moments against one fixed local time.
 */
import { relativeTime } from '../relativeTime';

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 20, 15, 0, 0).getTime();
const minutes = (n: number) => now - n * 60_000;
const hours = (n: number) => now - n * 3_600_000;

// 23:30 the evening before is only 15.5 hours back, yet expects 'dün': the calendar day decides,
// not 24 hours.
test.each([
  [now - 20_000, 'az önce'],
  [minutes(1), '1 dakika önce'],
  [minutes(5), '5 dakika önce'],
  [minutes(59), '59 dakika önce'],
  [hours(3), '3 saat önce'],
  [new Date(2026, 11, 19, 23, 30).getTime(), 'dün'],
  [new Date(2026, 11, 17, 9, 0).getTime(), '3 gün önce'],
  [new Date(2026, 10, 2, 9, 0).getTime(), '2 Kasım'],
])('%p is said as %p', (then, words) => {
  expect(relativeTime(then, now)).toBe(words);
});

/*
 * Pins the day clock to fixed moments around 28 February 2027 to check both the wait before the
 * next reading and the Date the hook holds. The moments carry a -03:00 offset, so the expected
 * figures need a local zone at that offset.
 */
import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { calendarDayOf, nextDayCheckIn, useToday } from './calendarDay';

afterEach(() => {
  jest.useRealTimers();
  focusManager.setFocused(undefined);
});

// Midnight is 30 000 ms away in the first row, plus 1 to land past it; the second row's fourteen
// hours are cut to one.
test.each([
  ['half a minute before midnight, just past it', '2027-02-28T23:59:30-03:00', 30_001],
  ['mid-morning, within the hour', '2027-02-28T10:00:00-03:00', 3_600_000],
])('read again %s', (_, at, wait) => {
  expect(nextDayCheckIn(new Date(at))).toBe(wait);
});

test('today stays all day, turns at midnight, and on return to an app whose timers were held', () => {
  jest.useFakeTimers({ now: new Date('2027-02-28T23:59:30-03:00') });
  const { result } = renderHook(() => useToday());
  const first = result.current;
  expect(calendarDayOf(first)).toBe('2027-02-28');
  act(() => jest.advanceTimersByTime(20_000));
  expect(result.current).toBe(first);
  // 20 000 + 10 001 reaches the 30 001 ms wait exactly, so the timer fires here.
  act(() => jest.advanceTimersByTime(10_001));
  expect(calendarDayOf(result.current)).toBe('2027-03-01');

  // Away from the app for two days, no timer run: back in it, the day is today's.
  act(() => focusManager.setFocused(false));
  // Moves the clock without running timers, so only the focus event can bring the new day.
  jest.setSystemTime(new Date('2027-03-03T08:00:00-03:00'));
  act(() => focusManager.setFocused(true));
  expect(calendarDayOf(result.current)).toBe('2027-03-03');
});

import { focusManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { nextDayCheckIn, useCalendarDay } from './calendarDay';

afterEach(() => {
  jest.useRealTimers();
  focusManager.setFocused(undefined);
});

test.each([
  ['half a minute before midnight, just past it', '2027-02-28T23:59:30-03:00', 30_001],
  ['mid-morning, within the hour', '2027-02-28T10:00:00-03:00', 3_600_000],
])('read again %s', (_, at, wait) => {
  expect(nextDayCheckIn(new Date(at))).toBe(wait);
});

test('the day turns at midnight, and on return to an app whose timers were held', () => {
  jest.useFakeTimers({ now: new Date('2027-02-28T23:59:30-03:00') });
  const { result } = renderHook(() => useCalendarDay());
  expect(result.current).toBe('2027-02-28');
  act(() => jest.advanceTimersByTime(30_001));
  expect(result.current).toBe('2027-03-01');

  // Away from the app for two days, no timer run: back in it, the day is today's.
  act(() => focusManager.setFocused(false));
  jest.setSystemTime(new Date('2027-03-03T08:00:00-03:00'));
  act(() => focusManager.setFocused(true));
  expect(result.current).toBe('2027-03-03');
});

/*
 * Drives the chronometer under Jest's fake timers and checks the texts handed to its callback, the
 * number of live timers and the carry arithmetic. The interval lives in module state shared by the
 * cases, so the cleanup after each one stops whatever it left running.
 */
import { addSecond, formatDuration, parseDuration, startChronometer, stopChronometer } from './chronometer';

describe('chronometer', () => {
  // The order matters: the interval was made by the fake clock, so it is cleared while that clock
  // is still installed, and real timers come back afterwards.
  afterEach(() => {
    stopChronometer();
    jest.useRealTimers();
  });

  test.each([
    ['01:59:59.1234567', '01:59:59', '02:00:00'],
    ['08:59:59', '08:59:59', '09:00:00'],
    ['99:59:59', '99:59:59', '100:00:00'],
    ['0:00:59', '00:00:59', '00:01:00'],
    ['00:00:00.5', '00:00:00', '00:00:01'],
    ['123:04:05', '123:04:05', '123:04:06'],
  ])('%s shows %s at once and %s a second later', (duration, first, second) => {
    jest.useFakeTimers();
    const shown: string[] = [];
    startChronometer(duration, (text) => shown.push(text));
    expect(shown).toEqual([first]);
    // At 999 ms no tick has fired and the list still holds the immediate text; the one millisecond
    // after it completes the 1000 ms tick.
    jest.advanceTimersByTime(999);
    expect(shown).toEqual([first]);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual([first, second]);
  });

  test.each(['', 'abc', '12:30', '1:2:3:4'])('%p is no time: nothing runs', (duration) => {
    jest.useFakeTimers();
    const onText = jest.fn();
    expect(startChronometer(duration, onText)).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(onText).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('starting a second one stops the first: one timer in the whole app', () => {
    jest.useFakeTimers();
    const first = jest.fn();
    const second = jest.fn();
    startChronometer('00:00:01', first);
    startChronometer('05:00:00', second);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(3000);
    // The single call is the immediate one from its own start; the three ticks reach the second
    // callback alone, taking 05:00:00 to 05:00:03.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenLastCalledWith('05:00:03');
    stopChronometer();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a minute field at 59 rolls the hour, and 59:59 with more hours keeps counting', () => {
    expect(formatDuration(addSecond(parseDuration('10:59:59')!))).toBe('11:00:00');
    expect(formatDuration(addSecond(parseDuration('10:58:59')!))).toBe('10:59:00');
  });
});

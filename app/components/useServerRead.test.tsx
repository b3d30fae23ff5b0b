/*
 * Checks when a read made with `'open'` first loads: the time spent on the first mount comes off
 * the delay, while a later change of key waits the whole delay. `SlowPart` moves the fake clock
 * during drawing, after `OnceReader` has run the hook; the tests then step up to the load's due
 * moment and over it.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '@/test/render';
import { signedInSnapshot } from '@/test/ScreenHost';

import { READ_DELAY_MS, useServerRead } from './useServerRead';

// A child whose drawing takes `ms` of the clock, as a heavy first mount does.
function SlowPart({ ms }: { ms: number }) {
  // Changes what `Date.now()` returns without firing timers, so the hook's effect finds the mount
  // time already gone.
  jest.setSystemTime(Date.now() + ms);
  return null;
}

function OnceReader({ day, load, mountMs }: { day: string; load: () => Promise<string[]>; mountMs: number }) {
  const { answer } = useServerRead({ key: `sales:${day}`, load }, undefined, 'open');
  return (
    <>
      <Text>{answer?.data.join(',') ?? 'nothing yet'}</Text>
      <SlowPart ms={mountMs} />
    </>
  );
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('a screen that loads once per opening', () => {
  it.each([
    { mountMs: 0, loadsAfter: READ_DELAY_MS },
    { mountMs: 60, loadsAfter: READ_DELAY_MS - 60 },
    { mountMs: 250, loadsAfter: 0 },
  ])('counts the delay from its first drawing (mount taking $mountMs ms)', async ({ mountMs, loadsAfter }) => {
    const load = jest.fn(async () => ['a']);
    render(<OnceReader day="d1" load={load} mountMs={mountMs} />, { snapshot: signedInSnapshot() });
    // At 250 ms the remaining delay is `max(0, 100 - 250)` = 0, so there is no earlier moment to
    // check; at 60 ms it is 40, and 39 must not load.
    if (loadsAfter > 0) {
      await act(async () => void jest.advanceTimersByTime(loadsAfter - 1));
      expect(load).not.toHaveBeenCalled();
    }
    await act(async () => void jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits the whole delay again for new parameters', async () => {
    const load = jest.fn(async () => ['a']);
    const drawn = render(<OnceReader day="d1" load={load} mountMs={60} />, { snapshot: signedInSnapshot() });
    await act(async () => void jest.advanceTimersByTime(READ_DELAY_MS));
    expect(load).toHaveBeenCalledTimes(1);

    // The first opening is already used up, so the new key gets the full delay.
    drawn.rerender(<OnceReader day="d2" load={load} mountMs={0} />);
    await act(async () => void jest.advanceTimersByTime(READ_DELAY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

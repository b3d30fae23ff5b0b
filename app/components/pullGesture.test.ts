import { createPullTracker, pullDistance, PULL_MAX, PULL_SLOP, PULL_THRESHOLD } from './pullGesture';

/** Drags from y=100 through the given points and lets go. */
function drag(points: number[], atTop = true) {
  const tracker = createPullTracker();
  tracker.begin(100, atTop);
  let distance = 0;
  for (const y of points) distance = tracker.move(100 + y);
  return { distance, refreshes: tracker.release(), dragged: tracker.dragged };
}

test.each([
  [-20, 0],
  [0, 0],
  [40, 20],
  [PULL_THRESHOLD * 2, PULL_THRESHOLD],
  [1000, PULL_MAX],
])('a pull of %ipx moves the spinner %ipx', (travel, spinner) => {
  expect(pullDistance(travel)).toBe(spinner);
});

test.each([
  ['just past the threshold', true, [PULL_THRESHOLD * 2]],
  ['just short of it', false, [PULL_THRESHOLD * 2 - 2]],
  ['past it, then back above it before letting go', false, [PULL_THRESHOLD * 3, PULL_THRESHOLD]],
  ['short of it, then on past it', true, [20, 80, PULL_THRESHOLD * 2 + 10]],
  ['up first (a scroll of the content), then down a long way', false, [-PULL_SLOP - 4, PULL_THRESHOLD * 3]],
])('a drag at the top %s: refreshes %s', (_case, refreshes, points) => {
  expect(drag(points).refreshes).toBe(refreshes);
});

test('a drag that starts below the top never pulls', () => {
  expect(drag([PULL_THRESHOLD * 3], false)).toEqual({ distance: 0, refreshes: false, dragged: false });
});

test('a few pixels of travel stay a tap, so the click under the pointer still counts', () => {
  expect(drag([PULL_SLOP - 1]).dragged).toBe(false);
  expect(drag([PULL_SLOP + 1]).dragged).toBe(true);
});

test('a cancelled drag (the browser took the pointer) does not refresh', () => {
  const tracker = createPullTracker();
  tracker.begin(0, true);
  tracker.move(PULL_THRESHOLD * 3);
  tracker.cancel();
  expect(tracker.release()).toBe(false);
});

describe('wheel and trackpad', () => {
  test.each([
    ['two mouse-wheel notches up at the top', true, [-100, -100], true],
    ['one notch', false, [-100], true],
    ['many small trackpad steps', true, Array<number>(40).fill(-4), true],
    ['up past the threshold, then back down', false, [-200, 120], true],
    ['the same steps below the top', false, [-100, -100], false],
  ])('%s: refreshes %s', (_case, refreshes, steps, atTop) => {
    const tracker = createPullTracker();
    for (const step of steps) tracker.wheel(step, atTop);
    expect(tracker.wheelEnd()).toBe(refreshes);
  });

  test('a burst that scrolled up to the top does not overscroll into a refresh, the next one does', () => {
    const tracker = createPullTracker();
    tracker.wheel(-100, false);
    expect(tracker.wheel(-100, true)).toBe(0);
    expect(tracker.wheel(-100, true)).toBe(0);
    expect(tracker.wheelEnd()).toBe(false);

    tracker.wheel(-100, true);
    expect(tracker.wheel(-100, true)).toBe(PULL_THRESHOLD + 36);
    expect(tracker.wheelEnd()).toBe(true);
  });
});

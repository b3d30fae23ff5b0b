/** How far the indicator travels, in px, before a release refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator never travels further than this. */
export const PULL_MAX = 112;
/** The indicator moves half as far as the pointer: the pull feels heavy, as on the phone. */
export const PULL_RESISTANCE = 0.5;
/** Pointer travel under this is a tap, not a pull, and the tap's click goes through. */
export const PULL_SLOP = 6;

/** Indicator travel for a pointer travel (or an overscroll) of `drag` px. */
export function pullDistance(drag: number): number {
  if (!(drag > 0)) return 0;
  return Math.min(PULL_MAX, drag * PULL_RESISTANCE);
}

export interface PullTracker {
  /** A pointer went down; a pull can only start with the list at its top. */
  begin(y: number, atTop: boolean): void;
  /** The pointer moved to `y`; returns the indicator travel (0 when this is no pull). */
  move(y: number): number;
  /** The pointer went up: true when the pull went past the threshold. */
  release(): boolean;
  /** A wheel or trackpad step; a negative `deltaY` at the top pulls. Returns the indicator travel. */
  wheel(deltaY: number, atTop: boolean): number;
  /** The wheel went quiet: true when its overscroll went past the threshold. */
  wheelEnd(): boolean;
  /** Drops the gesture without refreshing. */
  cancel(): void;
  /** True once the pointer has travelled past the slop: the gesture is a pull, not a tap. */
  readonly dragged: boolean;
  readonly distance: number;
}

/** The gesture's arithmetic, free of the DOM so that it can be tested on its own. */
export function createPullTracker(): PullTracker {
  let startY: number | null = null;
  let dragged = false;
  let distance = 0;
  let overscroll = 0;
  // A wheel burst that began below the top (scrolling up to it) must not turn into a refresh.
  let wheelBlocked = false;

  const reset = () => {
    startY = null;
    dragged = false;
    distance = 0;
    overscroll = 0;
  };

  return {
    begin(y, atTop) {
      reset();
      if (atTop) startY = y;
    },
    move(y) {
      if (startY === null) return 0;
      const drag = y - startY;
      // Moving up first is a scroll of the content: give the gesture back to it.
      if (!dragged && drag < -PULL_SLOP) {
        startY = null;
        return 0;
      }
      if (Math.abs(drag) > PULL_SLOP) dragged = true;
      distance = pullDistance(drag);
      return distance;
    },
    release() {
      const past = startY !== null && distance >= PULL_THRESHOLD;
      startY = null;
      distance = 0;
      return past;
    },
    wheel(deltaY, atTop) {
      if (!atTop && overscroll === 0) wheelBlocked = true;
      if (wheelBlocked) return 0;
      overscroll = Math.max(0, overscroll - deltaY);
      distance = pullDistance(overscroll);
      return distance;
    },
    wheelEnd() {
      const past = !wheelBlocked && distance >= PULL_THRESHOLD;
      wheelBlocked = false;
      reset();
      return past;
    },
    cancel: reset,
    get dragged() {
      return dragged;
    },
    get distance() {
      return distance;
    },
  };
}

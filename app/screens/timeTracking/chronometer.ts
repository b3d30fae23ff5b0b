/** The one running chronometer of the app: starting a new one always stops the previous one. */
let running: ReturnType<typeof setInterval> | null = null;

export const CHRONOMETER_TICK_MS = 1000;

const pad = (value: number) => String(value).padStart(2, '0');

/** "H:mm:ss" with an optional fraction → [hours, minutes, seconds]; null when it is not a time. */
export function parseDuration(duration: string | null | undefined): [number, number, number] | null {
  const match = /^\s*(\d+):(\d{1,2}):(\d{1,2})(?:\.\d*)?\s*$/.exec(duration ?? '');
  if (!match) return null;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function formatDuration([hours, minutes, seconds]: readonly [number, number, number]): string {
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** One second later; hours have no upper bound. */
export function addSecond([hours, minutes, seconds]: readonly [number, number, number]): [number, number, number] {
  let h = hours;
  let m = minutes;
  let s = seconds + 1;
  if (s > 59) {
    s = 0;
    m += 1;
  }
  if (m > 59) {
    m = 0;
    h += 1;
  }
  return [h, m, s];
}

export function stopChronometer(): void {
  if (running !== null) clearInterval(running);
  running = null;
}

/** Shows `duration` at once, then one second more every second. Returns false when it is no time. */
export function startChronometer(duration: string, onText: (text: string) => void): boolean {
  stopChronometer();
  let time = parseDuration(duration);
  if (!time) return false;
  onText(formatDuration(time));
  running = setInterval(() => {
    time = addSecond(time!);
    onText(formatDuration(time));
  }, CHRONOMETER_TICK_MS);
  return true;
}

export function isChronometerRunning(): boolean {
  return running !== null;
}

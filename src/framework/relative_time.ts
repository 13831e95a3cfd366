// How long ago a moment was, in plain words ("5 minutes ago"); a moment in the future, up to
// a minute ahead (a clock a little off), reads "just now".

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const units: readonly [number, string, string][] = [
  [YEAR, 'a year ago', 'years'],
  [MONTH, 'a month ago', 'months'],
  [DAY, 'a day ago', 'days'],
  [HOUR, 'an hour ago', 'hours'],
  [MINUTE, 'a minute ago', 'minutes'],
];

export function timeAgo(thenMs: number, nowMs: number): string {
  const elapsed = nowMs - thenMs;
  if (elapsed < MINUTE) return elapsed < -MINUTE ? 'in the future' : 'just now';
  for (const [size, one, many] of units) {
    const n = Math.floor(elapsed / size);
    if (n >= 1) return n === 1 ? one : `${n} ${many} ago`;
  }
  return 'just now';
}

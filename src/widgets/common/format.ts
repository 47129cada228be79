/** Up to 1 MiB in whole KB (halves away from zero), above in MB with one decimal. */
export function fmtBytes(bytes: number): string {
  if (bytes <= 1048576) {
    const kb = bytes / 1024;
    // A no-break space: the unit never wraps to a line of its own.
    return `${Math.sign(kb) * Math.round(Math.abs(kb))}\u00a0KB`;
  }
  return `${(bytes / 1048576).toFixed(1)}\u00a0MB`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A duration in milliseconds as mm:ss, or h:mm:ss from one hour on. */
export function fmtDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  return h < 1 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** Hour and minute of a moment on the 24-hour clock, local time. */
export function fmtClock(at: number | Date): string {
  const d = typeof at === 'number' ? new Date(at) : at;
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

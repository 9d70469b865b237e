function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** A duration as MM:SS; hours are not shown, so 75 minutes reads 15:00. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  return `${twoDigits(Math.trunc(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

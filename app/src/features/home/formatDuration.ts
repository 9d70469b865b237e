import { formatMmSs } from "../../ui/countdown";

/** The drink button's countdown as MM:SS; hours are not shown, so 75 minutes reads 15:00. */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  return formatMmSs(Math.trunc(whole / 60) % 60, whole % 60);
}

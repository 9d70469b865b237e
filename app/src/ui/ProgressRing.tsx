const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** What both circles share: the ring's place, size and line. */
const CIRCLE = {
  cx: 22,
  cy: 22,
  r: RADIUS,
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 4,
} as const;

/** A circular progress indicator that fills, clockwise from the top, with the fraction done. */
export function ProgressRing(props: { fraction: number; className?: string }) {
  const done = Math.min(Math.max(props.fraction, 0), 1);
  return (
    <svg
      className={props.className}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(done * 100)}
    >
      <circle {...CIRCLE} strokeOpacity={0.2} />
      <circle
        {...CIRCLE}
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - done)}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

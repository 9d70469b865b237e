import type { CSSProperties } from "react";
import { black11SemiBoldTextStyle } from "../../ui/textStyles";

const RADIUS = 43;
const LINE_WIDTH = 15;
const TRACK_RADIUS = RADIUS - LINE_WIDTH / 2;
const LENGTH = 2 * Math.PI * TRACK_RADIUS;

/**
 * The daily-limit ring. It fills from empty over 2200 ms when first shown and again whenever
 * its value changes: a new value gives the fill a new key, which restarts the animation.
 */
export function LimitRing(props: { progress: number; label: string }) {
  const fill = {
    "--ring-length": `${LENGTH}`,
    "--ring-offset": `${LENGTH * (1 - props.progress)}`,
  } as CSSProperties;
  return (
    <div className="operation-row__ring" role="img" aria-label={props.label}>
      <svg width={RADIUS * 2} height={RADIUS * 2} viewBox={`0 0 ${RADIUS * 2} ${RADIUS * 2}`}>
        <circle
          cx={RADIUS}
          cy={RADIUS}
          r={TRACK_RADIUS}
          fill="none"
          stroke="#9E9E9E"
          strokeWidth={LINE_WIDTH}
        />
        <circle
          key={props.progress}
          className="operation-row__ring-fill"
          cx={RADIUS}
          cy={RADIUS}
          r={TRACK_RADIUS}
          fill="none"
          stroke="#34C6F4"
          strokeWidth={LINE_WIDTH}
          strokeDasharray={LENGTH}
          style={fill}
        />
      </svg>
      {/* The label fills the ring's fixed hole, so it keeps its pixel size at every text size. */}
      <span
        className="operation-row__ring-label"
        style={{ ...black11SemiBoldTextStyle, fontSize: 11 }}
      >
        {props.label}
      </span>
    </div>
  );
}

/*
 * Draws the segments as SVG and passes the turning to a `WheelMotion`, which writes the rotation
 * straight onto the disc element, so a turn needs no render per frame. An index heard on
 * `selected` runs the start callback, then the spin, then the end callback if the spin was not cut
 * short. Pointer events become angles around the disc's centre and feed the same motion object.
 * React learns the rotation only when the disc comes to rest, and then turns the labels to suit.
 */
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { keepDragsOnElement } from "../../common/pageGestures";
import type { IndexStream } from "../IndexStream";
import { angleAround, labelReadsInward, segmentCentre, segmentPath } from "./wheelGeometry";
import { WheelMotion } from "./WheelMotion";
import "./FortuneWheel.css";

export interface FortuneWheelItem {
  label: string;
  colour: string;
}

export interface FortuneWheelProps {
  items: readonly FortuneWheelItem[];
  /** Each new index spins the wheel to that segment; the wheel never spins by itself. */
  selected: IndexStream;
  /**
   * Runs before the wheel begins to turn.
   */
  onAnimationStart: () => void;
  /**
   * Skipped when the spin is cut short, for instance by unmounting.
   */
  onAnimationEnd: () => void;
  /** Diameter in CSS pixels. */
  size?: number;
  durationMs?: number;
  /**
   * Full turns made before the extra part-turn that brings the chosen segment to the pointer.
   */
  rotationCount?: number;
}

/**
 * In viewBox units, which run from -150 to 150; at the default size of 300 one unit is one CSS
 * pixel.
 */
const RADIUS = 150;
/**
 * A stroke straddles its path, so segments are drawn with radius 150 - 2 / 2 = 149 and their
 * border ends exactly at the edge of the viewBox.
 */
const BORDER_WIDTH = 2;
/**
 * Added to `LABEL_START`, this puts a label's hub end at 60 units, the point it is also turned
 * about.
 */
const LABEL_PADDING = 8;
const HUB_RADIUS = 30;
/** Labels start a little out from the hub, where the segments are wide enough for them. */
const LABEL_START = 52;

/**
 * A wheel of coloured segments under a top pointer. A spin runs the start callback, turns the
 * wheel until the chosen segment is centred under the pointer, then runs the end callback;
 * dragging turns it by hand without choosing anything.
 */
export function FortuneWheel({
  items,
  selected,
  onAnimationStart,
  onAnimationEnd,
  size = 300,
  durationMs = 5000,
  rotationCount = 100,
}: FortuneWheelProps) {
  // Created once and kept across renders, because it holds the current rotation and any running
  // animation.
  const [motion] = useState(() => new WheelMotion());
  // Lets the subscription below read the latest callbacks and timings without being torn down when
  // a parent passes new functions.
  const settings = useRef({ onAnimationStart, onAnimationEnd, durationMs, rotationCount });
  const count = items.length;
  // Lags behind the disc during a turn on purpose: labels flip only once it stops.
  const [restRotation, setRestRotation] = useState(0);

  useEffect(() => {
    motion.onRest(setRestRotation);
    return () => {
      motion.onRest(null);
    };
  }, [motion]);

  // Has no dependency list, so it runs after every render.
  useEffect(() => {
    settings.current = { onAnimationStart, onAnimationEnd, durationMs, rotationCount };
  });

  useEffect(() => {
    const stopListening = selected.listen((index) => {
      const current = settings.current;
      current.onAnimationStart();
      void motion.spin(index, count, current.rotationCount, current.durationMs).then((finished) => {
        // Read again here, since the props may have changed during the seconds the spin took.
        if (finished) settings.current.onAnimationEnd();
      });
    });
    // Also runs when `count` changes. `dispose` stops a running spin where it is, and its promise
    // then gives false, so no end callback follows.
    return () => {
      stopListening();
      motion.dispose();
    };
  }, [selected, motion, count]);

  // Kept stable so that a render does not detach and reattach the disc. Attaching reapplies the
  // current rotation to the element.
  const attachDisc = useCallback(
    (element: HTMLDivElement | null) => {
      motion.attach(element);
      if (element === null) return;
      const releaseDrags = keepDragsOnElement(element);
      return () => {
        releaseDrags();
        motion.attach(null);
      };
    },
    [motion],
  );

  const angleOf = (event: PointerEvent<HTMLDivElement>): number => {
    // A turned disc has a larger bounding box but the same centre, and only the centre is used.
    const box = event.currentTarget.getBoundingClientRect();
    return angleAround(
      event.clientX,
      event.clientY,
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
  };

  return (
    <div className="fortune-wheel" style={{ width: size, height: size }}>
      <div className="fortune-wheel__pointer" data-testid="wheel-pointer" />
      <div
        className="fortune-wheel__disc"
        data-testid="wheel-disc"
        ref={attachDisc}
        onPointerDown={(event) => {
          // Refused during a spin; the moves that follow are then ignored, as no drag has begun.
          if (!motion.dragStart(angleOf(event), event.timeStamp)) return;
          // Keeps the move and release events coming when the pointer leaves the disc; otherwise a
          // release outside would not end the drag.
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          motion.dragMove(angleOf(event), event.timeStamp);
        }}
        onPointerUp={(event) => {
          motion.dragEnd(event.timeStamp);
        }}
        onPointerCancel={(event) => {
          // A cancelled pointer ends the drag like a release, so the wheel may still coast.
          motion.dragEnd(event.timeStamp);
        }}
      >
        <svg viewBox={`${-RADIUS} ${-RADIUS} ${RADIUS * 2} ${RADIUS * 2}`} aria-hidden="true">
          {items.map((item, index) => (
            <path
              key={index}
              d={segmentPath(index, count, RADIUS - BORDER_WIDTH / 2)}
              fill={item.colour}
              stroke="#fff"
              strokeWidth={BORDER_WIDTH}
              data-segment={index}
            />
          ))}
          {items.map((item, index) => {
            // With nine segments at rotation 0, segment 5 is centred at 200°, on the left half,
            // and reads inward. With segment 6 at the top, segment 7 stands at 40° and reads
            // outward.
            const inward = labelReadsInward(index, count, restRotation);
            return (
              <g key={index} transform={`rotate(${segmentCentre(index, count) - 90})`}>
                <text
                  className="fortune-wheel__label"
                  x={LABEL_START + LABEL_PADDING}
                  y={0}
                  // Turned about its hub end, a label keeps its place in the segment.
                  transform={inward ? `rotate(180 ${LABEL_START + LABEL_PADDING} 0)` : undefined}
                  dominantBaseline="central"
                  textAnchor={inward ? "end" : "start"}
                >
                  {item.label}
                </text>
              </g>
            );
          })}
          <circle r={HUB_RADIUS / 2} fill="#fff" stroke="#E0E0E0" strokeWidth={2} />
        </svg>
      </div>
    </div>
  );
}

/*
 * Draws the days as a bar chart with uPlot and reports clicks on it as dates. The box's measured
 * width and the data feed one effect, which builds a whole new chart whenever any of them changes
 * and destroys the previous one. Bars come from uPlot's own series, while the limit lines, the
 * frame around the chosen day and the goal line are painted by a draw hook on top of them.
 * Callbacks are read through a ref, so a new function from the parent does not cause a rebuild.
 */
import { useEffect, useRef, useState } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import type { HistoryDay } from "../../api/historyRequests";

/**
 * Exported because the legend on the screen uses the same colours and has to match the canvas.
 */
export const CHART_COLOURS = {
  drunk: "#34C6F4",
  room: "#DDF3FC",
  limit: "#0D47A1",
  goal: "#43A047",
  unknownFill: "rgba(158, 158, 158, 0.18)",
  unknownLine: "#9E9E9E",
  selected: "#FF6F00",
} as const;

const CHART_HEIGHT = 220;
const AXIS_FONT = "11px Nunito, sans-serif";

interface HistoryChartProps {
  days: readonly HistoryDay[];
  goalMl: number;
  /**
   * Compared with each day's date string; null, or a date outside the shown days, draws no frame.
   */
  selectedDate: string | null;
  /** The label under one day's bar. */
  dayLabel: (day: HistoryDay, index: number) => string;
  onSelect: (date: string) => void;
}

/** Follows the width the layout gives the box. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet", and the chart is not built until this changes.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Later layout changes, such as a rotated device, arrive here and lead to a chart of the new
    // width.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/**
 * One bar per day: the day's total over the room left to its limit, the limit as a line across
 * the bar, the goal as a dashed line over all. A day without a record is a grey dashed outline
 * instead, so it never looks like a day without water. Drawn on a canvas: the screen's table
 * says the same to screen readers.
 */
export function HistoryChart(props: HistoryChartProps) {
  const [box, width] = useWidth();
  const plot = useRef<HTMLDivElement>(null);
  // Holds the props of the latest render. The chart outlives many renders, so its label and click
  // callbacks would otherwise keep using the functions from the render that built it.
  const latest = useRef(props);
  latest.current = props;
  const { days, goalMl, selectedDate } = props;

  // Rebuilds on new days, goal, chosen date or width. Since dayLabel and onSelect are not among
  // the dependencies, they must be read through the ref above.
  useEffect(() => {
    const target = plot.current;
    if (target === null || width === 0) return;
    const xs = days.map((_, index) => index);
    // Null leaves a gap in a series, so a day without a record gets no limit or total bar; the
    // last series does the reverse and draws only those days.
    const known = (value: (day: HistoryDay) => number) =>
      days.map((day) => (day.known ? value(day) : null));
    // The highest of goal, limits and totals, plus 8 % of headroom: a goal of 2000, a limit of
    // 4250 and a total of 900 give 4590.
    const top = Math.max(goalMl, ...days.map((day) => Math.max(day.limitMl, day.totalMl))) * 1.08;
    const bars = uPlot.paths.bars?.({ size: [0.72, 48], align: 0 });
    // With 30 days a label stands under every fifth bar; with 7 days under each one.
    const labelEvery = days.length > 10 ? 5 : 1;

    const drawLines = (u: uPlot): void => {
      const { ctx } = u;
      // Half a bar: 72 % of a day's slot, at most 48 CSS pixels, as the bars are drawn.
      const slot = u.valToPos(1, "x", true) - u.valToPos(0, "x", true);
      // In canvas pixels, hence the pixel ratio on the 24. With a ratio of 2 and a slot of 100,
      // half is 36; from a slot of about 133 the cap of 48 applies.
      const half = Math.min(0.36 * slot, 24 * uPlot.pxRatio);
      // Paired with restore at the end, so the dash pattern and line styles do not leak into
      // uPlot's later drawing.
      ctx.save();
      ctx.setLineDash([]);
      days.forEach((day, index) => {
        const x = u.valToPos(index, "x", true);
        if (day.known) {
          const y = u.valToPos(day.limitMl, "y", true);
          ctx.strokeStyle = CHART_COLOURS.limit;
          ctx.lineWidth = 2 * uPlot.pxRatio;
          ctx.beginPath();
          ctx.moveTo(x - half, y);
          ctx.lineTo(x + half, y);
          ctx.stroke();
        }
        if (day.date === selectedDate) {
          const y0 = u.valToPos(0, "y", true);
          // Takes the headroom off again, so the frame ends at the highest value and not at the
          // edge of the plot.
          const y1 = u.valToPos(top / 1.08, "y", true);
          ctx.strokeStyle = CHART_COLOURS.selected;
          ctx.lineWidth = 2 * uPlot.pxRatio;
          ctx.strokeRect(x - half - 3, y1, 2 * half + 6, y0 - y1);
        }
      });
      // Drawn after the loop, so the dashed goal line lies over the bars, the limits and the
      // frame.
      const goalY = u.valToPos(goalMl, "y", true);
      ctx.strokeStyle = CHART_COLOURS.goal;
      ctx.setLineDash([6 * uPlot.pxRatio, 4 * uPlot.pxRatio]);
      ctx.lineWidth = 1.5 * uPlot.pxRatio;
      ctx.beginPath();
      ctx.moveTo(u.bbox.left, goalY);
      ctx.lineTo(u.bbox.left + u.bbox.width, goalY);
      ctx.stroke();
      ctx.restore();
    };

    // The series order matters: the room up to the limit is painted first and the total over it.
    // The x range reaches half a slot past the first and last index, so the outer bars are not
    // cut.
    const chart = new uPlot(
      {
        width,
        height: CHART_HEIGHT,
        legend: { show: false },
        cursor: { show: false, drag: { x: false, y: false } },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: {
          x: { time: false, range: [-0.5, days.length - 0.5] },
          y: { range: [0, top] },
        },
        axes: [
          {
            // Counted back from the last day so that it always has a label: 30 days label the
            // indexes 4, 9, 14, 19, 24 and 29.
            splits: () => xs.filter((index) => (days.length - 1 - index) % labelEvery === 0),
            values: (_, splits) =>
              splits.map((index) => {
                const day = days[index];
                return day === undefined ? "" : latest.current.dayLabel(day, index);
              }),
            grid: { show: false },
            font: AXIS_FONT,
            size: 44,
          },
          {
            font: AXIS_FONT,
            size: 42,
            grid: { stroke: "#EEEEEE" },
            values: (_, splits) => splits.map(String),
          },
        ],
        series: [
          {},
          {
            paths: bars,
            fill: CHART_COLOURS.room,
            stroke: CHART_COLOURS.room,
            points: { show: false },
          },
          {
            paths: bars,
            fill: CHART_COLOURS.drunk,
            stroke: CHART_COLOURS.drunk,
            points: { show: false },
          },
          {
            paths: bars,
            fill: CHART_COLOURS.unknownFill,
            stroke: CHART_COLOURS.unknownLine,
            dash: [4, 3],
            points: { show: false },
          },
        ],
        hooks: { draw: [drawLines] },
      },
      [
        xs,
        known((day) => day.limitMl),
        known((day) => day.totalMl),
        days.map((day) => (day.known ? null : day.limitMl)),
      ],
      target,
    );
    const onClick = (event: MouseEvent): void => {
      // Bars are centred on whole indexes, so rounding finds the slot that was hit: 2.4 belongs to
      // index 2. At the far right edge of 7 days, 6.5 rounds to 7, which has no day and is
      // ignored.
      const index = Math.round(chart.posToVal(event.offsetX, "x"));
      const day = latest.current.days[index];
      if (day !== undefined) latest.current.onSelect(day.date);
    };
    chart.over.addEventListener("click", onClick);
    // Runs before the next rebuild and on unmount; without destroy, old canvases would pile up in
    // the target.
    return () => {
      chart.over.removeEventListener("click", onClick);
      chart.destroy();
    };
  }, [days, goalMl, selectedDate, width]);

  return (
    <div ref={box} className="history__chart" aria-hidden="true">
      <div ref={plot} />
    </div>
  );
}

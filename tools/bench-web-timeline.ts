import * as Lantern from "lighthouse/core/lib/lantern/lantern.js";

/** Lighthouse's names for its two rebuilt loads up to the largest contentful paint. */
const lcpSimulations = ["optimisticLargestContentfulPaint", "pessimisticLargestContentfulPaint"];

const ms = (value: number) => value.toFixed(0).padStart(5);

/**
 * The requests and main-thread tasks Lighthouse counted in its last run's LCP, each when its
 * rebuilt slow load starts and ends it: what the LCP waits for, and which request ends last.
 * Lighthouse's figure is the mean of the two rebuilds' ends. Read from its simulator, which keeps
 * every simulation of the process by name; the latest run's replace the earlier ones.
 */
export function simulatedLcpTimeline(): string[] {
  const lines: string[] = [];
  for (const label of lcpSimulations) {
    const timings = Lantern.Simulation.Simulator.allNodeTimings.get(label);
    if (timings === undefined) continue;
    const rows = [...timings].map(([node, timing]) => {
      const what =
        node.type === "network"
          ? `${node.request.resourceType ?? "Other"} ${node.request.priority} ${(node.request.transferSize / 1024).toFixed(1)} KB ${new URL(node.request.url).pathname}`
          : `main-thread task, ${(node.duration / 1000).toFixed(1)} ms observed${node.didPerformLayout() ? ", with layout" : ""}`;
      return { start: timing.startTime, end: timing.endTime, what };
    });
    rows.sort((a, b) => a.start - b.start || a.end - b.end);
    const last = Math.max(...rows.map((row) => row.end));
    lines.push(`${label}: ends at ${last.toFixed(0)} ms (start–end ms)`);
    for (const row of rows) lines.push(`  ${ms(row.start)} ${ms(row.end)}  ${row.what}`);
  }
  return lines;
}

import type { Measurement } from "./measure";

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** Nearest-rank percentile of sorted values. */
function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index] ?? Number.NaN;
}

const headers = ["operation", "requests", "mean ms", "p50 ms", "p99 ms", "req/s", "vs baseline"];

function row(m: Measurement, baselineMeanMs: number): string[] {
  const sorted = [...m.latenciesMs].sort((a, b) => a - b);
  const meanMs = mean(sorted);
  return [
    m.name,
    String(sorted.length),
    meanMs.toFixed(3),
    percentile(sorted, 50).toFixed(3),
    percentile(sorted, 99).toFixed(3),
    ((sorted.length / m.elapsedMs) * 1000).toFixed(0),
    `${(meanMs / baselineMeanMs).toFixed(2)}x`,
  ];
}

/**
 * One table per section; "vs baseline" is the mean latency over the baseline's mean in the same
 * section, so figures compare across machines. The `separate` rows come last, set apart.
 */
export function formatTable(
  baseline: Measurement,
  rows: readonly Measurement[],
  separate: readonly Measurement[],
): string {
  const baselineMeanMs = mean(baseline.latenciesMs);
  return alignedTable(
    headers,
    [baseline, ...rows].map((m) => row(m, baselineMeanMs)),
    separate.map((m) => row(m, baselineMeanMs)),
  );
}

const ratioHeaders = (baselineLabel: string) => [
  "operation",
  "requests",
  "p50 ms",
  "p99 ms",
  "req/s",
  `req/s ÷ ${baselineLabel}`,
  `p99 ÷ ${baselineLabel}`,
];

function throughput(m: Measurement): number {
  return (m.latenciesMs.length / m.elapsedMs) * 1000;
}

function p99(m: Measurement): number {
  return percentile(
    [...m.latenciesMs].sort((a, b) => a - b),
    99,
  );
}

/**
 * The HTTP table: each row's throughput and p99 also as a ratio to the bare baseline measured
 * in the same run (higher throughput and lower p99 ratios are better; 1.00 is the stack's limit).
 */
export function formatAgainstBaseline(
  baseline: Measurement,
  rows: readonly Measurement[],
  separate: readonly Measurement[],
  baselineLabel = "bare",
): string {
  const cells = (m: Measurement) => {
    const sorted = [...m.latenciesMs].sort((a, b) => a - b);
    return [
      m.name,
      String(sorted.length),
      percentile(sorted, 50).toFixed(2),
      percentile(sorted, 99).toFixed(2),
      throughput(m).toFixed(0),
      `${(throughput(m) / throughput(baseline)).toFixed(2)}x`,
      `${(p99(m) / p99(baseline)).toFixed(2)}x`,
    ];
  };
  return alignedTable(
    ratioHeaders(baselineLabel),
    [baseline, ...rows].map(cells),
    separate.map(cells),
  );
}

function alignedTable(
  headings: readonly string[],
  body: readonly string[][],
  apart: readonly string[][],
): string {
  const widths = headings.map((header, column) =>
    Math.max(header.length, ...[...body, ...apart].map((cells) => (cells[column] ?? "").length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
      )
      .join("  ");
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  return [
    line(headings),
    rule,
    ...body.map(line),
    ...(apart.length ? [rule] : []),
    ...apart.map(line),
  ].join("\n");
}

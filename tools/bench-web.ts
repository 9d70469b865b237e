/**
 * The sign-in page as a phone on a slow network first sees it, beside a bare Ionic React page
 * built and served the same way in the same run: Lighthouse's mobile figures, medians of
 * rounds that take turns, and each figure as a ratio to the bare page's.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { checkInstallability, measurePage, type PageFigures } from "./bench-web-browser";
import { initialGzipBytes, laterFiles, median, readBuild } from "./bench-web-figures";
import { repoRoot, startPageServer, type PageServer } from "./bench-web-server";
import { simulatedLcpTimeline } from "./bench-web-timeline";

const { values: options } = parseArgs({
  options: {
    rounds: { type: "string", default: "5" },
    // A folder for every run's full Lighthouse report, to see where the time goes.
    reports: { type: "string" },
    // The sign-in page's LCP request by request, as Lighthouse's slow load rebuilt it.
    timeline: { type: "boolean", default: false },
  },
});
/**
 * An option given as text becomes a number here, so "abc" turns into NaN and "2.5" stays a
 * fraction. The check below refuses both, as it does 0, before any slow build begins.
 */
const rounds = Number(options.rounds);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error("--rounds takes a whole number ≥ 1");

/**
 * Filled in stages: name and build folder at creation, laterFiles and initialGzip once the build
 * exists, server when it answers, then one entry in runs per round.
 */
interface Target {
  name: string;
  buildDir: string;
  server?: PageServer;
  laterFiles: string[];
  initialGzip: number;
  runs: PageFigures[];
}

/**
 * Blocks until the command ends and throws if it exits with a failure, so no half-made build is
 * measured. Commands run in the app folder, which is why relative paths such as the bare page's
 * config resolve from there. Only error output is shown.
 */
function build(args: string[], label: string): void {
  console.log(`Building ${label}…`);
  execFileSync("npx", args, { cwd: join(repoRoot, "app"), stdio: ["ignore", "ignore", "inherit"] });
}

/**
 * Call it after the build has been written, and before measuring, because each run is handed
 * laterFiles.
 */
function describeBuild(target: Target): void {
  const { manifest, html } = readBuild(target.buildDir);
  target.laterFiles = laterFiles(manifest, html);
  target.initialGzip = initialGzipBytes(target.buildDir);
}

/**
 * Counts the first try too, so a run is repeated at most twice.
 */
const attempts = 3;

/** Lighthouse now and then fails to record a trace on a busy machine; such a run is redone. */
async function measureAgainOnFailure(
  ...args: Parameters<typeof measurePage>
): Promise<PageFigures> {
  // The loop has no end condition: it is left only by the return or by the rethrow on the last
  // attempt.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: returning the bare promise would let its rejection pass the catch, and
      // nothing would be retried.
      return await measurePage(...args);
    } catch (error) {
      if (attempt === attempts) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`  a run failed and is done again (${reason})`);
    }
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Both targets need at least one run, since median throws on an empty list.
 */
function printTable(hovu: Target, bare: Target): void {
  // Each row holds a label, a way to get the figure and a way to print it. The gzip row ignores
  // the runs, as that size is fixed by the build.
  const rows: [
    string,
    (figures: PageFigures[], target: Target) => number,
    (n: number) => string,
  ][] = [
    ["performance score", (runs) => median(runs.map((r) => r.score)), (n) => n.toFixed(2)],
    ["first contentful paint", (runs) => median(runs.map((r) => r.fcpMs)), seconds],
    ["largest contentful paint", (runs) => median(runs.map((r) => r.lcpMs)), seconds],
    ["bytes transferred", (runs) => median(runs.map((r) => r.bytes)), kb],
    ["  of which later screens", (runs) => median(runs.map((r) => r.laterBytes)), kb],
    ["initial JS + CSS, gzip", (_runs, target) => target.initialGzip, kb],
  ];
  const table = rows.map(([label, figure, format]) => {
    const mine = figure(hovu.runs, hovu);
    const theirs = figure(bare.runs, bare);
    // Divides the unrounded figures, so the ratio can differ slightly from one worked out from the
    // printed cells: 2400 ms against 1600 ms gives 1.50×. A zero on the bare side gives a dash
    // instead of Infinity or NaN.
    const ratio = theirs === 0 ? "—" : `${(mine / theirs).toFixed(2)}×`;
    return [label, format(mine), format(theirs), ratio];
  });
  const header = ["Lighthouse mobile, medians", hovu.name, bare.name, "÷ bare"];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...table.map((row) => (row[column] ?? "").length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  console.log(line(header));
  // Dashes as wide as each column make the second line of a Markdown table.
  console.log(line(widths.map((width) => "-".repeat(width))));
  for (const row of table) console.log(line(row));
}

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), "hovu-bench-web-"));
  const hovu: Target = {
    name: "sign-in page",
    buildDir: join(workDir, "hovu"),
    laterFiles: [],
    initialGzip: 0,
    runs: [],
  };
  const bare: Target = {
    name: "bare Ionic page",
    buildDir: join(workDir, "bare"),
    laterFiles: [],
    initialGzip: 0,
    runs: [],
  };
  try {
    // Runs before the app's build so that the bundle takes in the freshly written assets.
    execFileSync("npm", ["run", "assets"], {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
    });
    build(["vite", "build", "--outDir", hovu.buildDir, "--emptyOutDir"], "the app");
    build(
      ["vite", "build", "--config", "bench/bare/vite.config.ts", "--outDir", bare.buildDir],
      "the bare Ionic React page",
    );
    for (const target of [hovu, bare]) {
      describeBuild(target);
      target.server = await startPageServer(target.buildDir);
      // The first answer of a fresh server pays for its start; no round should.
      await fetch(`${target.server.baseUrl}/`);
    }
    let timeline: string[] = [];
    for (let round = 1; round <= rounds; round++) {
      // Odd rounds start with the sign-in page and even ones with the bare page, so a machine that
      // slows down or speeds up during the run does not favour one side.
      const order = round % 2 === 1 ? [hovu, bare] : [bare, hovu];
      for (const target of order) {
        const report =
          options.reports === undefined
            ? undefined
            : join(options.reports, `${target === hovu ? "sign-in" : "bare"}-${round}.json`);
        target.runs.push(
          await measureAgainOnFailure(`${target.server?.baseUrl}/`, target.laterFiles, report),
        );
        // Must be read right after the sign-in run: the simulator keeps its results by name, so
        // after the next run they would describe the bare page.
        if (target === hovu) timeline = simulatedLcpTimeline();
      }
      console.log(`Round ${round} of ${rounds} done`);
    }
    console.log();
    printTable(hovu, bare);

    const findings = new Map<string, Set<string>>();
    // Merges the rounds by title. The set keeps each distinct estimate once, so a finding whose
    // estimate varies lists every value seen.
    for (const { title, estimate } of hovu.runs.flatMap((run) => run.findings)) {
      const estimates = findings.get(title) ?? new Set<string>();
      if (estimate) estimates.add(estimate);
      findings.set(title, estimates);
    }
    console.log(`\nLighthouse's findings on the sign-in page (in any round):`);
    for (const [title, estimates] of findings) {
      console.log(`  - ${title}${estimates.size > 0 ? ` (${[...estimates].join("; ")})` : ""}`);
    }
    if (findings.size === 0) console.log("  none");

    if (options.timeline) {
      console.log("\nThe sign-in page's LCP as Lighthouse rebuilt it in the last round:");
      for (const line of timeline.length > 0 ? timeline : ["  (Lighthouse kept no simulation)"])
        console.log(line);
    }

    // Needs the sign-in server still running, so it stays inside the try.
    const installable = await checkInstallability(`${hovu.server?.baseUrl}/`);
    console.log("\nInstallability of the sign-in page (as Chromium reports it):");
    console.log(`  manifest: ${installable.manifestUrl ?? "none"}`);
    console.log(`  manifest errors: ${installable.manifestErrors.join("; ") || "none"}`);
    console.log(
      `  installable: ${installable.installabilityErrors.length === 0 ? "yes" : `no — ${installable.installabilityErrors.join("; ")}`}`,
    );
    console.log(
      `  service worker controls the page: ${installable.workerControlsPage ? "yes" : "no"}`,
    );
    console.log(`  opens offline: ${installable.opensOffline ? "yes" : "no"}`);
  } finally {
    // The servers stop before the folder they serve from is deleted. A server is undefined here if
    // a step failed before it started.
    await Promise.all([hovu.server?.stop(), bare.server?.stop()]);
    await rm(workDir, { recursive: true, force: true });
  }
}

await main();

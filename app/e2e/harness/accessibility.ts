import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { animationsFinished } from "./hovuScreens";

/** A fault a person relying on a screen reader, a keyboard or good eyesight would run into. */
const BLOCKING = new Set(["serious", "critical"]);

function inMessage(node: { target: unknown[] }): boolean {
  return node.target.some((part) => String(part).includes("toast"));
}

/**
 * Checks every screen the tour passes with axe and keeps what it finds, so one run lists the
 * faults of all screens instead of stopping at the first.
 */
export function accessibilityAudit(page: Page) {
  const found: string[] = [];
  return {
    found,
    async check(screen: string, options: { heldClock?: boolean } = {}): Promise<void> {
      const analyse = async () => {
        const builder = new AxeBuilder({ page });
        // Its usual run finishes in a page of its own, which would leave this one's clock held.
        if (options.heldClock === true) builder.setLegacyMode(true);
        const analysis = builder.analyze();
        if (options.heldClock === true) {
          // axe schedules its own steps with timers: a held clock lets them run a tick at a time.
          let finished = false;
          void analysis.then(
            () => (finished = true),
            () => (finished = true),
          );
          while (!finished) await page.clock.runFor(1);
        }
        return (await analysis).violations;
      };
      if (options.heldClock !== true) await animationsFinished(page);
      let violations = await analyse();
      // A screen that was still settling is judged again once it has: a message that popped up
      // meanwhile, or a dialog whose code arrived late and whose fade-in began during the run.
      // A real fault is still there the second time.
      const unsettled = (violation: (typeof violations)[number]) =>
        BLOCKING.has(violation.impact ?? "") || violation.nodes.some(inMessage);
      if (violations.some(unsettled)) {
        await animationsFinished(page);
        violations = await analyse();
      }
      for (const violation of violations) {
        if (!BLOCKING.has(violation.impact ?? "")) continue;
        for (const node of violation.nodes) {
          found.push(
            `${screen}: ${violation.id} at ${node.target.join(" ")} — ${node.failureSummary ?? ""}`,
          );
        }
      }
    },
  };
}

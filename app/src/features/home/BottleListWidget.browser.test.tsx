/*
 * Mounts the bottle row in boxes of fixed width, with the real stylesheet, and checks when the
 * scroll hint appears. It needs a browser's layout, because the hint is worked out from measured
 * widths.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { aUser } from "../../test/builders";
import { until } from "../../test/until";
import { BottleListWidget } from "./BottleListWidget";
import "./home.css";

afterEach(cleanup);

function showRow(width: number) {
  render(
    <div style={{ width }}>
      <BottleListWidget user={aUser()} translate={(key) => key} onBottle={() => undefined} />
    </div>,
  );
  const row = document.querySelector<HTMLElement>(".bottle-list");
  if (row === null) throw new Error("no bottle row");
  return row;
}

it.each([
  ["a phone's width, at the start", 374, () => undefined, true],
  [
    "a phone's width, scrolled to the last bottle",
    374,
    (row: HTMLElement) => row.scrollTo({ left: row.scrollWidth }),
    false,
  ],
  ["a width that holds every bottle", 1000, () => undefined, false],
])("shows that the row scrolls on %s: %s", async (_, width, scroll, hinted) => {
  const row = showRow(width);
  // The last bottle starts beyond a phone's screen.
  await until(() => {
    // Pictures widen the cards as they load, so the row must first overflow, or fit, as the case
    // expects. Scrolling earlier could use too small a `scrollWidth` and stop short of the end.
    const last = screen.getByTestId("bottle-5").getBoundingClientRect();
    expect(last.right > row.getBoundingClientRect().right).toBe(width < 1000);
  });

  scroll(row);

  await until(() => {
    expect(screen.queryByTestId("bottle-list-more") !== null).toBe(hinted);
  });
});

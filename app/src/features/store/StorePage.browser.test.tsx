/*
 * Mounts the store tab in a box of known size and checks what depends on layout, such as the
 * column count, the cell proportions and the scrolling, along with the texts for stock and
 * balance. Products and the measured width arrive after mounting, so assertions on them are
 * retried through `until`. The mounted root is shared with the cleanup that runs after each test.
 */
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import englishTexts from "../../../public/assets/translations/en-US.json";
import { aUser } from "../../test/builders";
import { json } from "../../test/fakeFetch";
import { mountScreen } from "../../test/mountScreen";
import { fakeServices } from "../../test/testServices";
import { until } from "../../test/until";
import { createTranslations } from "../../ui/i18n";
import { StorePage } from "./StorePage";
import { aProduct } from "./testing/storeHarness";

/**
 * Held outside the tests so that the cleanup can unmount it even when an assertion has thrown.
 */
let root: Root | null = null;

afterEach(() => {
  // Unmounting comes before the body is emptied, so React takes down its own nodes while they are
  // still in the document.
  root?.unmount();
  root = null;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** The store tab in a box of the given width, over a scripted product list. */
async function renderStore(width: number, products: Record<string, unknown>[]) {
  // The store state prints three lines per product; the spy keeps them out of the test output
  // until the mocks are restored.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const services = fakeServices();
  services.userProvider.setUser(aUser({ point_to_use: "500" }));
  // Scripted before mounting, because the list is requested once when the screen opens.
  services.platform.fakes.net.once("products", json({ error: false, data: products }));
  const translations = await createTranslations("en-US", englishTexts);
  const container = document.createElement("div");
  container.style.width = `${width}px`;
  // The fixed height makes the grid overflow: at 390 wide, eight cards in two columns form four
  // rows of up to about 290 each, more than 800.
  container.style.height = "800px";
  container.style.position = "relative";
  // A page lays out its bar, band and content as a column, as the shell's pages do.
  container.style.display = "flex";
  container.style.flexDirection = "column";
  root = mountScreen(
    services,
    translations,
    <IonReactMemoryRouter initialEntries={["/"]}>
      <StorePage />
    </IonReactMemoryRouter>,
    container,
  );
  return { services, container };
}

describe("the store tab", () => {
  // The two widths lie on either side of the step from two columns to three.
  it.each([
    [600, 2],
    [601, 3],
  ])("lays the grid out at %d wide in %d columns of 2:3 cells", async (width, columns) => {
    const { container } = await renderStore(width, [aProduct(), aProduct({ id: "4" })]);
    await until(() => expect(container.querySelectorAll(".store-card")).toHaveLength(2));
    await until(() =>
      expect(container.querySelector(".store-grid")?.getAttribute("data-columns")).toBe(
        String(columns),
      ),
    );
    const card = container.querySelector(".store-card")?.getBoundingClientRect();
    // A 2:3 cell is 1.5 times as high as wide; one decimal tolerates a difference below 0.05. A
    // missing card gives 0 / 1 and fails.
    expect((card?.height ?? 0) / (card?.width ?? 1)).toBeCloseTo(1.5, 1);
  });

  it("shows the price and buy button in stock, only the out-of-stock text otherwise, and follows the balance", async () => {
    const { container, services } = await renderStore(390, [
      aProduct({ name: "Matara", req_point: "450", in_stock: 1 }),
      aProduct({ name: "Saat", in_stock: "yes" }),
    ]);
    await until(() => expect(container.querySelectorAll(".store-card")).toHaveLength(2));
    // Cards keep the order of the backend's list, so the first is in stock and the second, with
    // the text "yes", is not.
    const [inStock, outOfStock] = [...container.querySelectorAll(".store-card")];
    expect(inStock?.textContent).toContain("450 HL");
    expect(inStock?.querySelector("button")?.textContent).toBe(englishTexts.satinal);
    expect(outOfStock?.textContent).toContain(englishTexts.stoktayok);
    expect(outOfStock?.querySelector("button")).toBeNull();
    expect(container.querySelector(".store-balance")?.textContent).toBe(
      `${englishTexts.toplamhovulira}: 500`,
    );
    // Replacing the user must redraw the band by itself, without the products being loaded again.
    services.userProvider.setUser(aUser({ point_to_use: "50" }));
    await until(() =>
      expect(container.querySelector(".store-balance")?.textContent).toBe(
        `${englishTexts.toplamhovulira}: 50`,
      ),
    );
  });

  it("keeps the balance band in place while the grid scrolls under it", async () => {
    const products = Array.from({ length: 8 }, (_, index) => aProduct({ id: String(index + 1) }));
    const { container } = await renderStore(390, products);
    await until(() => expect(container.querySelectorAll(".store-card")).toHaveLength(8));
    const band = container.querySelector(".store-balance");
    const before = band?.getBoundingClientRect().top;
    const content = container.querySelector("ion-content");
    // `ion-content` scrolls an inner element, so the scroll position has to be read from that one.
    const scroller = await content?.getScrollElement();
    await content?.scrollToBottom(0);
    // Without this check the test would also pass if nothing had scrolled.
    expect(scroller?.scrollTop ?? 0).toBeGreaterThan(0);
    expect(band?.getBoundingClientRect().top).toBe(before);
  });
});

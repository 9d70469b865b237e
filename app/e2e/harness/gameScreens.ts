import type { Locator, Page } from "playwright-core";
import type { Texts } from "./translations";

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The games hub and the three games as their user finds them. */
export function gameScreens(page: Page, t: Texts) {
  const button = (key: string): Locator => page.getByRole("button", { name: t(key), exact: true });
  const winText = new RegExp(
    `^${escaped(t("tebrikler"))}(\\d+)${escaped(t("hovulirakazandiniz"))}$`,
  );
  const scratchCover = page.getByTestId("scratch-cover");
  const scratchPrize = page.getByTestId("scratch-prize").getByText(/^\d+$/);

  return {
    /** The hub's picture cards, top to bottom. */
    cards: page.getByRole("main").getByRole("button"),
    card: button,
    /** A game's top bar, by the game's name. */
    gameBar: (titleKey: string): Locator =>
      page.getByRole("banner").filter({ hasText: t(titleKey) }),
    back: page.getByRole("button", { name: t("geri"), exact: true }),
    button,
    /** A line of `labelKey`'s text directly followed by a time matching `time` ("29:5\\d"). */
    textWithTime: (labelKey: string, time: string): Locator =>
      page.getByText(new RegExp(`^${escaped(t(labelKey))}${time}$`)),
    /** The box with the time to the next round under `labelKey`, showing a time matching `time`. */
    countdownBox: (labelKey: string, time: string): Locator =>
      page
        .getByRole("timer")
        .filter({ hasText: t(labelKey) })
        .filter({ has: page.getByText(new RegExp(`^${time}$`)) }),

    /** The points of the green "Congratulations! … HovuLira won!" snack bar once it shows. */
    async creditedPoints(): Promise<number> {
      const bar = page.getByText(winText);
      await bar.waitFor();
      return Number(winText.exec((await bar.textContent()) ?? "")?.[1]);
    },

    /** The wheel's label of the segment right under the top pointer's tip. */
    async labelUnderPointer(): Promise<string | null> {
      const tip = await page.getByTestId("wheel-pointer").boundingBox();
      if (tip === null) throw new Error("the wheel's pointer is not on screen");
      return page.evaluate(
        ({ x, y }) => {
          const segment = document.elementFromPoint(x, y)?.closest("[data-segment]");
          const index = Number(segment?.getAttribute("data-segment"));
          const labels = document.querySelectorAll(".fortune-wheel__label");
          return Number.isInteger(index) ? (labels[index]?.textContent ?? null) : null;
        },
        { x: tip.x + tip.width / 2, y: tip.y + tip.height + 12 },
      );
    },

    scratchCover,
    scratchPrize,
    /** The prize figure's opacity, which grows as the cover comes off. */
    scratchPrizeClarity: (): Promise<number> =>
      // The opacity the card gives the figure, not a moment of its fade.
      scratchPrize.evaluate((figure) => Number((figure as HTMLElement).style.opacity)),

    /** Rubs the cover with the mouse in rows a brush apart, from `fromShare` to `toShare` of its height. */
    async scratch(fromShare: number, toShare: number): Promise<void> {
      const box = await scratchCover.boundingBox();
      if (box === null) throw new Error("the scratch card is not on screen");
      const rowGap = 30;
      for (let y = box.height * fromShare + rowGap / 2; y < box.height * toShare; y += rowGap) {
        await page.mouse.move(box.x + 5, box.y + y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 5, box.y + y, { steps: 8 });
        await page.mouse.up();
      }
    },
  };
}

export type GameScreens = ReturnType<typeof gameScreens>;

/*
 * Buys a product with earned points and follows the order until it is on its way. The account, its
 * points and the product are set up on the server before the phone signs in. From then on the page
 * plays the buyer, while the operator's change is made directly in the database. The orders screen
 * is closed and opened again to pick that change up.
 */
import { expect } from "vitest";
import { test } from "./harness/fixtures";
import { hovuScreens } from "./harness/hovuScreens";
import {
  addProduct,
  earnSocialFollowPoints,
  ordersOf,
  storeScreens,
  updateOrder,
} from "./harness/storeScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

test("an order spends the points shown in the store, appears in the orders and follows the operator's status", async ({
  phones,
  server,
}) => {
  const email = "magaza@example.com";
  const password = "su-icmeli";
  await server.createUser(email, password);
  await earnSocialFollowPoints(server.baseUrl, email, password);
  await addProduct(server.databaseUrl, { name: "Hovu Bardak", price: "60", stock: "2" });

  const page = await phones.open();
  const screens = hovuScreens(page, t);
  const store = storeScreens(page, t);
  await page.goto("/");
  await screens.fillSignIn(email, password);
  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  await screens.shell.selectedTab("anasayfa").waitFor();

  await screens.shell.tab("magaza").click();
  // Awaited before buying, as the points have to cover the price: 75 less 60 leaves the 15
  // expected after the order.
  await store.balance("75").waitFor();
  // Buying takes three steps: the card's button opens the product, the product's button opens the
  // address dialog, and confirming there places the order.
  await store.cardBuy("Hovu Bardak").click();
  await store.detailTitle.waitFor();
  await store.detailBuy.click();
  await store.dialogTitle.waitFor();
  await store.addressField("isim").fill("Ada");
  await store.addressField("soyisim").fill("Su");
  await store.addressField("ceptelefonu").fill("05321234567");
  await store.addressField("adres").fill("Moda Cd. 1, Kadıköy, İstanbul");
  await store.confirm.click();
  await screens.message(t("siparisinizalindi")).waitFor();
  await store.dialogTitle.waitFor({ state: "hidden" });

  await store.back.click();
  await store.balance("15").waitFor();

  await screens.shell.menuButton.click();
  await screens.shell.menuEntry("siparislerim").click();
  // A locator looks its element up anew at each use, so this one also serves after the orders
  // screen has been closed and reopened.
  const card = store.orderCard("Hovu Bardak");
  await card.getByText(t("siparisverildi"), { exact: true }).waitFor();
  const orders = await ordersOf(server.databaseUrl, email);
  expect(orders.map((order) => [order.product_name, order.status])).toEqual([
    ["Hovu Bardak", "order_placed"],
  ]);

  const [order] = orders;
  // An empty list would give `undefined` here; the check also narrows the type for `order.id`.
  if (order === undefined) throw new Error("no order listed");
  // The changes are passed as command-line style pairs, each flag followed by its value.
  await updateOrder(server.databaseUrl, order.id, [
    "--status",
    "order_cargo",
    "--note",
    "Kargoya verildi: HV123",
    "--tracking",
    "https://kargo.example/track/HV123",
  ]);
  // The orders screen's own menu goes back to the store, which closes it; then it opens anew.
  await screens.shell.menuButton.click();
  await screens.shell.menuEntry("magaza").click();
  await store.balance("15").waitFor();
  // The old screen must be gone first, or the checks below could look at the card from before the
  // update.
  await store.ordersTitle.waitFor({ state: "detached" });
  await screens.shell.menuButton.click();
  await screens.shell.menuEntry("siparislerim").click();
  await card.getByText(t("sipariskargoda"), { exact: true }).waitFor();
  await card.getByText("Kargoya verildi: HV123", { exact: true }).waitFor();
  await store.tracking.waitFor();
  // With zero decimals the height may be off by less than half a pixel. A card without a box gives
  // `undefined` and fails as well.
  expect((await card.boundingBox())?.height).toBeCloseTo(330, 0);

  // The menu that opened the orders is still open beneath them: back closes the orders at once.
  await page.goBack();
  await store.ordersTitle.waitFor({ state: "detached" });
  await screens.shell.menuList.waitFor();
});

/*
 * Sets what the screens show beside direct requests to the backend for the same account, to check
 * that a bonus needs a video watched to the end and that a game credits the prize the backend
 * drew. The phone's page and the `ask` function hold separate sign-ins, so what they share is the
 * account's state on the server. In each game the prize is asked for after the game has opened and
 * before it is played, and a fresh sign-in at the end reads what was really stored.
 */
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { test, type Phones } from "./harness/fixtures";
import { gameScreens, type GameScreens } from "./harness/gameScreens";
import { homeScreens } from "./harness/homeScreens";
import type { HovuServer } from "./harness/hovuServer";
import { signedInPhone, type SignedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");
/**
 * The backend's own wording, compared in full so that a refusal for another reason doesn't pass.
 */
const unwatched = "watch the video to the end to get this bonus";

type Answer = Record<string, unknown>;

/** A session of the phone's account, for the requests a client might send past the screens. */
async function backendSession(server: HovuServer, phone: SignedInPhone) {
  const response = await fetch(`${server.baseUrl}/services/auth.php`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      operation_type: "select",
      service_type: "login",
      email: phone.account.email,
      password: phone.account.password,
    }),
  });
  const token = ((await response.json()) as Answer).session_token;
  // The fields of `Answer` are `unknown`, so this check both stops on a refused sign-in and makes
  // the token a string.
  if (typeof token !== "string") throw new Error("the sign-in gave no session");
  // The returned function keeps the token and the account's id, so callers name just the file, the
  // service and its fields. `fields` is spread last and would replace a default of the same name.
  return async (file: string, serviceType: string, fields: Answer): Promise<Answer> => {
    const answer = await fetch(`${server.baseUrl}/services/${file}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: JSON.stringify({
        operation_type: "update",
        service_type: serviceType,
        user_id: String(phone.account.id),
        ...fields,
      }),
    });
    // Refusals are returned like any other answer, which lets the tests match on `error: true`.
    return (await answer.json()) as Answer;
  };
}

test("a video closed early leaves nothing to pay with, and one watched to the end pays one bonus", async ({
  phones,
  server,
}) => {
  const phone = await signedInPhone(phones, server, t, "izle@example.com");
  const { page, videos } = phone;
  const home = homeScreens(page, t);
  const ask = await backendSession(server, phone);

  await home.bottleButton(2).click();
  // The button is passed in because pressing it is what starts the video. The bottle dialog is
  // still open after the early close and has to be cancelled.
  await videos.closeAtOnce(home.dialogButton("siseleriac", "acik"));
  await home.dialogButton("siseleriac", "iptal").click();
  await home.dialog("siseleriac").waitFor({ state: "hidden" });
  // The network heard of no video to the end, so the backend has nothing to pay the bonus with.
  expect(
    await ask("drinking_operations.php", "unlock_bottle", { bottle: "bottle_2" }),
  ).toMatchObject({ error: true, message: unwatched });

  await home.bottleButton(2).click();
  await videos.watchToTheEnd(home.dialogButton("siseleriac", "acik"));
  await home.chosenBottle(2).waitFor();
  // That video paid for its bonus and for nothing more.
  expect(
    await ask("drinking_operations.php", "unlock_bottle", { bottle: "bottle_3" }),
  ).toMatchObject({ error: true, message: unwatched });
  const record = await signInThroughApi(
    server.baseUrl,
    phone.account.email,
    phone.account.password,
  );
  // The flags are text, "1" for the unlocked bottle and "0" for the one refused.
  expect([record.bottle_2, record.bottle_3]).toEqual(["1", "0"]);
});

/** Opens a game from the hub; the game asks for a video of its own. */
async function openGame(phone: SignedInPhone, games: GameScreens, cardKey: string) {
  // Done before the card is tapped, so a video left waiting from an earlier screen isn't taken for
  // the one this game asks for.
  await phone.videos.forgetWaitingVideo();
  await games.card(cardKey).click();
  await games.gameBar(cardKey).waitFor();
}

async function onGamesTab(phones: Phones, server: HovuServer, email: string) {
  const phone = await signedInPhone(phones, server, t, email);
  await phone.screens.shell.tab("oyunlar").click();
  return { phone, games: gameScreens(phone.page, t), ask: await backendSession(server, phone) };
}

test("each game plays and credits the prize the backend drew for the round", async ({
  phones,
  server,
}) => {
  const { phone, games, ask } = await onGamesTab(phones, server, "odul@example.com");
  const { page, videos } = phone;
  const drawn = async (game: string): Promise<Answer> =>
    ask("game_rewards.php", "draw_prize", { game });

  await openGame(phone, games, "sanscarki");
  // The draw has to hold until the round is played: the page must land on and credit the same
  // number that this request returned.
  const wheel = await drawn("wheel");
  await videos.watchToTheEnd(games.button("izlecevir"));
  await games.button("cevir").click();
  expect(await games.creditedPoints()).toBe(Number(wheel.point));
  // The wheel's label is compared with the text as sent, while the credited points are compared as
  // a number.
  expect(await games.labelUnderPointer()).toBe(wheel.point);
  await games.back.click();

  await openGame(phone, games, "kazikazan");
  const card = await drawn("scratch");
  await videos.watchToTheEnd(games.button("izlekazi"));
  await games.scratchCover.waitFor();
  // The prize is already in the page under the cover, so it can be read before any scratching.
  expect(await games.scratchPrize.textContent()).toBe(card.point);
  await games.scratch(0, 1);
  // The translated title is trimmed, so that spaces at its ends play no part in finding the dialog
  // by name.
  const winDialog = page.getByRole("alertdialog", { name: t("tebrikler").trim() });
  await winDialog.getByText(`${String(card.point)}${t("hovulirakazandiniz")}`).waitFor();
  await winDialog.getByRole("button", { name: t("tamam") }).click();
  await games.back.click();

  await openGame(phone, games, "sansyumurtasi");
  const egg = await drawn("egg");
  await videos.watchToTheEnd(games.button("izlevecatlat"));
  await games.button("catlat").click();
  expect(await games.creditedPoints()).toBe(Number(egg.point));

  const record = await signInThroughApi(
    server.baseUrl,
    phone.account.email,
    phone.account.password,
  );
  // Each prize is made a number before adding, as texts would be joined: "10", "5" and "20" must
  // give "35", not "10520". The sum also has to be the whole balance, so nothing else may have
  // credited this account.
  expect(record.point_to_use).toBe(
    String(Number(wheel.point) + Number(card.point) + Number(egg.point)),
  );
});

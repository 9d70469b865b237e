/*
 * Takes one account through its friends, the contest, its profile and the help questions. The
 * friend is registered by a direct request, and the screens are then read for what that changed: a
 * line in the friends list and an invite counted in the ranking. Signing in through the API
 * supplies the invite code at the start and shows at the end what the profile really saved.
 */
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { test } from "./harness/fixtures";
import { peopleScreens } from "./harness/peopleScreens";
import { signedInPhone } from "./harness/signedInPhone";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

/**
 * Registers the friend without a second phone. The body's `error` must be exactly `false`;
 * anything else throws here with the whole answer, instead of surfacing later as an empty friends
 * list.
 */
async function registerThroughApi(baseUrl: string, email: string, refCode: string): Promise<void> {
  const response = await fetch(`${baseUrl}/services/auth.php`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      operation_type: "insert",
      service_type: "register",
      email,
      password: "arkadas-sifresi",
      refCode,
      register_method: "email",
      language: "other",
    }),
  });
  const answer = (await response.json()) as { error?: unknown };
  if (answer.error !== false) throw new Error(`registration refused: ${JSON.stringify(answer)}`);
}

test("a friend who registers with the invite code shows in the friends list and the ranking; the profile saves a new name", async ({
  phones,
  server,
}) => {
  const { page, screens, account } = await signedInPhone(phones, server, t, "zeynep@example.com");
  const people = peopleScreens(page, t);
  const { invite_code: code } = await signInThroughApi(
    server.baseUrl,
    account.email,
    account.password,
  );
  // Stops early when there is no code, and narrows the type to a plain string for the calls below.
  if (code === null || code === undefined) throw new Error("the account has no invite code");

  await screens.shell.inviteButton.click();
  await people.friends.code(code).waitFor();
  // `count` doesn't wait, so the invite code is awaited first to be sure that the screen is up.
  expect(await people.friends.lines.count()).toBe(0);
  await people.friends.code(code).click();
  await screens.message(t("kodkopyalandi")).waitFor();
  await people.friends.share.click();
  await screens.message(t("davetmetnikopyalandi")).waitFor();

  await registerThroughApi(server.baseUrl, "baran@example.org", code);
  // The friends screen was opened before the registration, so it is left and opened again to show
  // the new line.
  await page.goBack();
  await screens.shell.selectedTab("anasayfa").waitFor();
  await screens.shell.inviteButton.click();
  await expect
    .poll(() => people.friends.lines.allInnerTexts())
    .toEqual([`b***@e***.***\n${t("simdiyekadar")} 0 ml`]);
  await page.goBack();

  await screens.shell.tab("yarisma").click();
  await people.contest.card.waitFor();
  expect(await people.contest.card.getByText(t("kalansure"), { exact: false }).count()).toBe(1);
  await expect.poll(() => people.contest.ranking.count()).toBe(5);
  const zeynep = people.contest.ranking.filter({ hasText: "z***@e***.***" });
  // The leading 1 is the single registration made above with this account's code.
  expect(await zeynep.innerText()).toContain(`1${t("davet")}`);
  await people.contest.pastWinners.click();
  await people.contest.winnersDialog.waitFor();
  expect(await people.contest.winnersDialog.innerText()).toContain("e***@h***.***");
  expect(await people.contest.winnersDialog.innerText()).toContain("6 Davet");
  await people.contest.winnersDialog.getByRole("button", { name: "close" }).click();
  await people.contest.winnersDialog.waitFor({ state: "hidden" });

  await screens.shell.tab("profil").click();
  // The outer spaces must be gone both from the field after saving and from the stored record.
  await people.profile.name.fill("  Zeynep Su  ");
  expect(await people.profile.password.inputValue()).toBe("");
  await people.profile.save.click();
  await screens.message("Bilgiler Güncellendi").waitFor();
  await expect.poll(() => people.profile.name.inputValue()).toBe("Zeynep Su");
  // The empty password field kept the password: the old one still signs in.
  const saved = await signInThroughApi(server.baseUrl, account.email, account.password);
  expect(saved.name).toBe("Zeynep Su");

  await people.profile.help.click();
  await people.faq.title.waitFor();
  await people.faq.question("hovuucretlimi").click();
  // Opened before either answer is awaited, so the test also requires that a second question
  // leaves the first one open.
  await people.faq.question("ikiyekatlabonusuneiseyarar").click();
  await people.faq.answer("hovuucretlimiaciklama").waitFor();
  await people.faq.answer("ikiyekatlabonusuneiseyararaciklama").waitFor();
});

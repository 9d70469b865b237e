/*
 * Takes one phone through registration, a refused and then an accepted invite code, sign-in, a
 * reload and sign-out. Two accounts carry the story: the first one's invite code is what the
 * second registers with. The screens are driven as a user would, while direct calls to the server
 * fetch the code and confirm results that no screen shows at that moment. Each step starts from
 * the page the previous one left open, so the order cannot be changed freely.
 */
import { expect } from "vitest";
import { signInThroughApi } from "./harness/backendCalls";
import { test } from "./harness/fixtures";
import { hovuScreens, type HovuScreens } from "./harness/hovuScreens";
import { textsFor } from "./harness/translations";

const t = textsFor("en-US");

async function registerThroughForm(
  screens: HovuScreens,
  account: { email: string; password: string; inviteCode: string },
): Promise<void> {
  await screens.register.email.fill(account.email);
  await screens.register.password.fill(account.password);
  await screens.register.inviteCode.fill(account.inviteCode);
  await screens.register.submit.click();
}

/**
 * The order is part of the check: the snapshot lists the tabs in sequence, and index 0 is the one
 * expected to be selected.
 */
const tabKeys = ["anasayfa", "magaza", "oyunlar", "yarisma", "profil"];
const menuKeys = [
  "anasayfa",
  "magaza",
  "siparislerim",
  "sikcasorulansorular",
  "bizidegerlendir",
  "cikisyap",
];

/** The shell as its user perceives it: the five tabs with Home chosen, and Home's top bar. */
async function expectShellOnHome(screens: HovuScreens): Promise<void> {
  await screens.shell.tab("anasayfa").waitFor();
  // The whole snapshot is compared as text, so an extra tab, a changed order or a second selected
  // tab fails too. Polling gives the shell time to settle.
  await expect
    .poll(() => screens.shell.tabList.ariaSnapshot())
    .toBe(
      [
        "- tablist:",
        ...tabKeys.map((key, index) => `  - tab "${t(key)}"${index === 0 ? " [selected]" : ""}`),
      ].join("\n"),
    );
  expect(await screens.shell.menuButton.isVisible()).toBe(true);
  expect(await screens.shell.inviteButton.isVisible()).toBe(true);
  // `count()` does not wait, so it only means something here because the shell has already been
  // seen.
  expect(await screens.signIn.title.count()).toBe(0);
}

test("register with and without an invite code, sign in, reload, sign out", async ({
  phones,
  server,
}) => {
  const page = await phones.open();
  const screens = hovuScreens(page, t);
  const friend = { email: "deniz@example.com", password: "ilk-sifre", inviteCode: "" };
  // The mixed case is deliberate input: the form must keep it exactly as typed after a refusal,
  // and the same spelling is used to sign in.
  const invited = { email: "Ece@Example.com", password: "ikinci-sifre", inviteCode: "" };

  await page.goto("/");
  await screens.signIn.registerLink.click();
  await screens.register.title.waitFor();
  await screens.register.privacy.click();
  await registerThroughForm(screens, friend);
  await screens.resultDialog("basariylakayitoldunuz").waitFor();
  await screens
    .resultDialog("basariylakayitoldunuz")
    .getByRole("button", { name: t("tamam") })
    .click();
  await screens.signIn.title.waitFor();

  // A code nobody holds is refused and the form keeps what was typed.
  await screens.signIn.registerLink.click();
  await screens.register.title.waitFor();
  expect(await screens.register.email.inputValue()).toBe("");
  await registerThroughForm(screens, { ...invited, inviteCode: "NOSUCHCODE" });
  await screens.resultDialog("kayitbasarisiz").waitFor();
  await screens.tapOutside();
  await screens.resultDialog("kayitbasarisiz").waitFor({ state: "hidden" });
  expect(await screens.register.email.inputValue()).toBe(invited.email);

  const { invite_code: friendsCode } = await signInThroughApi(
    server.baseUrl,
    friend.email,
    friend.password,
  );
  // Only the code is entered again, because e-mail and password survived the refusal. `fill`
  // replaces the old code rather than appending to it.
  await screens.register.inviteCode.fill(friendsCode ?? "");
  await screens.register.submit.click();
  await screens
    .resultDialog("basariylakayitoldunuz")
    .getByRole("button", { name: t("tamam") })
    .click();
  await screens.signIn.title.waitFor();
  const invitedRecord = await signInThroughApi(server.baseUrl, invited.email, invited.password);
  // The record's values are strings or null, hence "100" and not the number.
  expect(invitedRecord.point_to_use).toBe("100");

  // Registration does not sign in, and the sign-in form is not filled in by it.
  expect(await screens.signIn.email.inputValue()).toBe("");
  await screens.fillSignIn(invited.email, invited.password);
  await screens.signIn.privacy.click();
  await screens.signIn.submit.click();
  await expectShellOnHome(screens);

  await screens.shell.menuButton.click();
  await expect
    .poll(() => screens.shell.menuList.ariaSnapshot())
    .toBe(
      ["- list:", ...menuKeys.flatMap((key) => ["  - listitem:", `    - button "${t(key)}"`])].join(
        "\n",
      ),
    );

  await page.reload();
  await expectShellOnHome(screens);

  await screens.shell.menuButton.click();
  // The wait is set up before the tap and awaited later; a quick answer could otherwise pass
  // before anyone listens. Requests without a body give null, which becomes an empty string.
  const logout = page.waitForResponse((response) =>
    (response.request().postData() ?? "").includes('"service_type":"logout"'),
  );
  await screens.shell.menuEntry("cikisyap").click();
  await screens.signIn.title.waitFor();
  // The server was told, and the session the phone held no longer speaks for the account.
  const told = await logout;
  expect(await told.json()).toEqual({ error: false, message: "signed out" });
  // Replays the authorization header the phone sent with its logout, so the refusal comes from the
  // server and not from the phone having forgotten its session.
  const endedSession = await fetch(`${server.baseUrl}/services/auth.php`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: told.request().headers()["authorization"] ?? "",
    },
    body: JSON.stringify({ operation_type: "select", service_type: "user", email: invited.email }),
  });
  expect(await endedSession.json()).toMatchObject({ error: true });
  // A second start must also land on sign-in, which shows that no stored session brings the shell
  // back.
  await page.reload();
  await screens.signIn.title.waitFor();
  expect(await screens.shell.tabList.count()).toBe(0);
});

/*
 * Checks ProfileState against a scripted network: what a save sends, what it shows afterwards and
 * what it leaves alone when a step fails. Each test builds its own opened profile through
 * profileTab, scripts the answers to "user_info" (the save) and "user" (the fetch after it), then
 * looks at the recorded requests, snack bars and fields. Console output is collected as well,
 * because the state logs what it sends and a password must not show up there.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../../session/User";
import { aUser, userAnswer } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { type FakeAnswer, json, networkError } from "../../test/fakeFetch";
import { RecordingMessenger } from "../../test/recordingMessenger";
import { fakeServices } from "../../test/testServices";
import { ProfileState } from "./ProfileState";

/**
 * Returns a profile that is already open, with its fields filled from the given user and its
 * subscription to the provider in place.
 */
function profileTab(user: User) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  const { net, links } = services.platform.fakes;
  const messenger = new RecordingMessenger();
  const profile = new ProfileState({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    links,
    messenger,
    // Returning the key itself keeps the expected texts independent of any language, as in
    // "bilgilerguncellenemedi: ...".
    translate: (key) => key,
    accountDeletionFormUrl: "https://example.com/delete",
  });
  // The user has to be set before this call, since opening copies the record into the fields.
  profile.open();
  return { profile, net, links, messenger, services };
}

const printed = consoleLines();

describe("saving the profile", () => {
  it("sends the trimmed fields, the phone as held and an empty password, then shows the fresh record", async () => {
    // The phone is padded on purpose: the user never edits it, yet it must be sent as
    // "05321234567".
    const user = aUser({ id: "42", name: "Deniz", phone: " 05321234567 ", refCode: "HV1" });
    const { profile, net, messenger } = profileTab(user);
    expect(profile.password).toBe("");
    profile.setName("  Deniz Kaya ");
    // Both answers are scripted before the save, because one _updateUserInfo call makes both
    // requests in turn.
    net.once("user_info", json({ error: false, message: "updated" }));
    net.once("user", json(userAnswer({ ...user, name: "Deniz Kaya" })));

    await profile._updateUserInfo(user);

    // Comparing the entries as a list pins the order of the body's fields too, which comparing
    // objects would not.
    expect(Object.entries(net.sent("user_info")[0]?.body ?? {})).toEqual([
      ["operation_type", "update"],
      ["service_type", "user_info"],
      ["user_id", "42"],
      ["name", "Deniz Kaya"],
      ["phone", "05321234567"],
      ["password", ""],
      ["refCode", "HV1"],
    ]);
    expect(net.sent("user")).toHaveLength(1);
    expect(messenger.snackBars).toEqual([
      { text: "Bilgiler Güncellendi", options: { background: "#43A047", semiBold: true } },
    ]);
    // The name now comes from the fetched record, not from the padded text that was typed.
    expect([profile.name, profile.password, profile.refCode]).toEqual(["Deniz Kaya", "", "HV1"]);
    // Even the field's name must be missing, as the state takes the password out before it logs
    // the rest.
    expect(printed.join("\n")).not.toContain("password");
  });

  it("sends a typed password trimmed and never prints it", async () => {
    // A null refCode on the record must go out as an empty string.
    const user = aUser({ refCode: null });
    const { profile, net } = profileTab(user);
    profile.setPassword(" yeni-sifre-1 ");
    net.once("user_info", json({ error: false }));
    net.once("user", json(userAnswer(user)));
    await profile._updateUserInfo(user);
    expect(net.sent("user_info")[0]?.body).toMatchObject({ password: "yeni-sifre-1", refCode: "" });
    expect(profile.password).toBe("");
    expect(printed.join("\n")).not.toContain("yeni-sifre-1");
  });

  // Only a refusal that carries a message reaches the user. The text "false" does not count as the
  // boolean false, so that answer is no success, but it brings no snack bar either.
  it.each<[string, FakeAnswer, string[]]>([
    [
      "a refusal with a reason",
      json({ error: true, message: "the name may have at most 60 characters" }),
      ["bilgilerguncellenemedi: the name may have at most 60 characters"],
    ],
    ["error as the text false", json({ error: "false" }), []],
    ["no connection", networkError(), []],
  ])("after %s keeps what was typed and fetches nothing", async (_case, answer, snackBars) => {
    const user = aUser();
    const { profile, net, messenger } = profileTab(user);
    profile.setName("Yeni İsim");
    net.once("user_info", answer);
    await profile._updateUserInfo(user);
    // Without a successful save there must be no fetch, since a fresh record would overwrite the
    // typed name.
    expect(net.sent("user")).toHaveLength(0);
    expect(profile.name).toBe("Yeni İsim");
    expect(messenger.snackBars.map((bar) => bar.text)).toEqual(snackBars);
  });

  it("shows no confirmation when the record cannot be fetched after the save", async () => {
    const user = aUser();
    const { profile, net, messenger } = profileTab(user);
    profile.setName("Yeni İsim");
    net.once("user_info", json({ error: false }));
    // The save itself succeeds here and only the fetch fails, so the state returns before both the
    // confirmation and the refill.
    net.once("user", json({ error: true }));
    await profile._updateUserInfo(user);
    expect(messenger.snackBars).toEqual([]);
    expect(profile.name).toBe("Yeni İsim");
  });

  it("refills the fields whenever the record changes", () => {
    const { profile, services } = profileTab(aUser({ name: "Eski" }));
    profile.setName("yazılıyor");
    profile.setPassword("gizli");
    // Setting a user notifies the open profile, which drops the half-typed name and password in
    // favour of the record.
    services.userProvider.setUser(aUser({ name: "Yeni", refCode: "R2" }));
    expect([profile.name, profile.password, profile.refCode]).toEqual(["Yeni", "", "R2"]);
  });
});

describe("the account-deletion form", () => {
  it("opens the form's link", async () => {
    const { profile, links } = profileTab(aUser());
    await profile._launchUrl();
    expect(links.opened).toEqual(["https://example.com/delete"]);
  });

  it("fails with the link when it cannot be opened", async () => {
    const { profile, links } = profileTab(aUser());
    // Replaced after the profile was built, which works because the state holds the same links
    // object and looks up open at the call.
    links.open = () => Promise.reject(new Error("no browser"));
    await expect(profile._launchUrl()).rejects.toThrow(
      "Could not launch https://example.com/delete",
    );
  });
});

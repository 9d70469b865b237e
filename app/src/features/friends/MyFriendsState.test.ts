/*
 * Runs `MyFriendsState` against fake network, clipboard, share sheet and messenger, without
 * rendering anything. `friendsScreen` builds one screen with its user and its queued friends
 * answer; each test then opens it and looks at the state or at what the fakes recorded. The two
 * groups cover loading the list and handing out the invite code.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../../session/User";
import { aUser } from "../../test/builders";
import { consoleLines } from "../../test/consoleLines";
import { type FakeAnswer, json, never, networkError } from "../../test/fakeFetch";
import { RecordingMessenger } from "../../test/recordingMessenger";
import { fakeServices } from "../../test/testServices";
import { until } from "../../test/until";
import { invitationText, MyFriendsState } from "./MyFriendsState";

const texts: Record<string, string> = {
  hovuuygulamasinabenimdavetkodumile: "Hovu'ya davet kodumla katıl:",
  yuzhovulirailebaslabirliktekazanalim: "100 HovuLira ile başla!",
};
/**
 * An unlisted key comes back as itself, which is why the toast tests below expect keys such as
 * "kodkopyalandi".
 */
const translate = (key: string): string => texts[key] ?? key;

function friendsScreen(user: User, answer: FakeAnswer = json({ error: false, data: [] })) {
  const services = fakeServices();
  // The user has to be set before the screen opens, because the state reads it from the provider
  // at the start of loading.
  services.userProvider.setUser(user);
  const { net, clipboard, share } = services.platform.fakes;
  net.once("friends", answer);
  const messenger = new RecordingMessenger();
  const screen = new MyFriendsState({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    clipboard,
    share,
    messenger,
    translate,
  });
  return { screen, net, clipboard, share, messenger };
}

consoleLines();

describe("the friends list", () => {
  const friends = [
    { name: "Ayşe", total_ml: "1200" },
    { name: "b***@e***.***", total_ml: "0" },
  ];

  it("shows the user at once and the friends when they arrive, asked for by the own code", async () => {
    const { screen, net } = friendsScreen(
      aUser({ invite_code: "HV4K2Q" }),
      json({ error: false, data: friends }),
    );
    screen.open();
    // No await comes before this check: the user must be there without waiting for the network.
    expect(screen.user?.invite_code).toBe("HV4K2Q");
    await until(() => expect(screen.friends).toEqual(friends));
    // Comparing entries instead of the object also fixes the order of the fields in the body.
    expect(Object.entries(net.sent("friends")[0]?.body ?? {})).toEqual([
      ["operation_type", "select"],
      ["service_type", "friends"],
      ["refCode", "HV4K2Q"],
    ]);
  });

  // The refusals carry friends in their data, so an empty list shows that the data was ignored.
  // The text "false" in `error` does not count as success either.
  it.each<[string, FakeAnswer]>([
    ["a refusal", json({ error: true, data: friends })],
    ["error as the text false", json({ error: "false", data: friends })],
    ["no connection", networkError()],
  ])("stays empty after %s", async (_case, answer) => {
    const { screen, net } = friendsScreen(aUser(), answer);
    screen.open();
    await until(() => expect(net.sent("friends")).toHaveLength(1));
    // The list is empty from the beginning, so checking at once would pass before the answer was
    // handled. The pause gives a wrongly accepted answer time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.friends).toEqual([]);
    expect(screen.user).not.toBeNull();
  });

  it("drops an answer that comes after the screen was closed", async () => {
    const { screen, net } = friendsScreen(aUser(), never());
    screen.open();
    screen.close();
    await until(() => expect(net.sent("friends")).toHaveLength(1));
    expect(screen.friends).toEqual([]);
  });
});

describe("copying and sharing the code", () => {
  it("shares the two invitation texts with the code between them, single blanks", () => {
    expect(invitationText(translate, "HV4K2Q")).toBe(
      "Hovu'ya davet kodumla katıl: HV4K2Q 100 HovuLira ile başla!",
    );
  });

  it("confirms the copy in green only once the clipboard took the code", async () => {
    const { screen, clipboard, messenger } = friendsScreen(aUser({ invite_code: "HV4K2Q" }));
    // Opening comes first because `inviteCode` reads the user stored on opening; without one the
    // copy would end in the red toast.
    screen.open();
    let accept: () => void = () => undefined;
    // The replaced write stays pending until `accept` is called, so the test can see that no toast
    // appears between the request and its success.
    clipboard.writeText = (text) => {
      clipboard.written.push(text);
      return new Promise((resolve) => (accept = resolve));
    };
    const copying = screen._copyToClipboard();
    await until(() => expect(clipboard.written).toEqual(["HV4K2Q"]));
    expect(messenger.toasts).toEqual([]);
    accept();
    await copying;
    expect(messenger.toasts).toEqual([
      { text: "kodkopyalandi", options: { background: "#43A047", fontSize: 16 } },
    ]);
  });

  it("copies the invitation and says so where there is no share sheet", async () => {
    const { screen, clipboard, share, messenger } = friendsScreen(aUser({ invite_code: "K1" }));
    screen.open();
    share.hasSheet = false;
    await screen._shareInviteCode();
    expect(clipboard.written).toEqual([invitationText(translate, "K1")]);
    expect(messenger.toasts.map((toast) => toast.text)).toEqual(["davetmetnikopyalandi"]);

    // With a sheet the text is shared and no toast is added, so the count stays at the one from
    // the copy above.
    share.hasSheet = true;
    await screen._shareInviteCode();
    expect(share.shared).toEqual([invitationText(translate, "K1")]);
    expect(messenger.toasts).toHaveLength(1);
  });

  // An empty code is handled like null. Copying and sharing each warn once, hence two equal
  // toasts.
  it.each([null, ""])("with the code %j shows the red toast and copies nothing", async (code) => {
    const { screen, clipboard, share, messenger } = friendsScreen(aUser({ invite_code: code }));
    screen.open();
    await screen._copyToClipboard();
    await screen._shareInviteCode();
    expect(clipboard.written).toEqual([]);
    expect(share.shared).toEqual([]);
    expect(messenger.toasts).toEqual([
      { text: "davetkodubulunamadi", options: { background: "#E53935", fontSize: 16 } },
      { text: "davetkodubulunamadi", options: { background: "#E53935", fontSize: 16 } },
    ]);
  });
});

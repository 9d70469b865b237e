/*
 * Exercises the local ad network together with its server client, whose requests go to a scripted
 * fetch. A test loads a video through `loadedFor`, queues the answer to the watched report, shows
 * the video and steps the countdown to its end. Load and show events share one array, emptied at
 * each show. Answers pass through promises as well as timers, so the tests use the async timer
 * steps and then wait for the expected events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FakeFetch, json, networkError, status, type FakeAnswer } from "../../test/fakeFetch";
import type { RewardedAdEvent, RewardedAdRequest } from "../ports";
import { AdNetworkClient } from "./adNetworkClient";
import { createLocalAdNetwork } from "./localAdNetwork";

/**
 * Differs from the served length of 2 seconds, so the countdown's first number tells which video
 * is playing.
 */
const HOUSE_SECONDS = 5;
const SERVED = json({ ad_id: "ad-7", video_seconds: "2" });

/** A manager of a local network with its server behind a scripted fetch, loaded for account 42. */
async function loadedFor(
  userId: string | null,
  adAnswer: FakeAnswer = SERVED,
  watched?: Promise<Response>,
) {
  const net = new FakeFetch();
  // With no account nothing is requested at load time, so this answer stays queued for the request
  // that a later sign-in causes.
  net.once("/ads", adAnswer);
  // A given `watched` promise answers the report in place of the scripted fetch, so the test
  // decides when it settles. Such a report does not show up in `net.sent`.
  const fetch: typeof globalThis.fetch = (input, init) =>
    watched !== undefined && String(input).endsWith("/watched") ? watched : net.fetch(input, init);
  const client = new AdNetworkClient(fetch, "/adnetwork");
  const network = createLocalAdNetwork(
    { fillRate: 1, loadDelayMs: 100, videoSeconds: HOUSE_SECONDS },
    client,
  );
  const manager = network.buildManager("app.hovu.test", () => undefined);
  const events: RewardedAdEvent[] = [];
  manager.setLoadListener((event) => events.push(event));
  manager.load({ userId });
  await vi.advanceTimersByTimeAsync(100);
  // The server's answer arrives some promise steps after the delay has run out. Either outcome
  // counts as the one event, so this also serves the loads that fail.
  await vi.waitFor(() => {
    expect(events).toHaveLength(1);
  });
  // Empties the list first, so later checks see only what follows the show. Passing another
  // account plays the part of a sign-in after the load.
  const show = (shownTo: RewardedAdRequest = { userId }) => {
    events.length = 0;
    manager.show((event) => events.push(event), shownTo);
  };
  return { net, manager, events, show };
}

const secondsLeft = () => page.getByRole("timer", { name: "Seconds left" }).element();
const statusLine = () => page.getByRole("status").element();

beforeEach(() => {
  // Date stays real here, so a loaded video does not expire however far the timers are stepped.
  // The group on expiry adds Date for itself.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
  for (const overlay of document.querySelectorAll(".hovu-ad")) overlay.remove();
});

describe("a video served by the network's server", () => {
  it("is asked for the account with a fresh nonce, plays for the server's length and pays with that nonce once confirmed", async () => {
    const { net, events, show } = await loadedFor("42");
    expect(events).toEqual([{ type: "loaded" }]);
    const [request] = net.sent("/ads");
    expect(request?.url).toBe("/adnetwork/ads");
    // The nonce sent with the ad request must come back in the completed event, which ties the
    // reward to this one load.
    const nonce = String(request?.body.custom_data);
    expect(request?.body.user_id).toBe("42");
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{16,128}$/);

    // Queued before the show, because the report goes out as soon as the countdown ends.
    net.once("/watched", json({ rewarded: true }));
    show();
    expect(secondsLeft()).toHaveTextContent("2");
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => {
      expect(events).toEqual([{ type: "shown" }, { type: "completed", nonce }]);
    });
    expect(net.sent("/watched")[0]?.url).toBe("/adnetwork/ads/ad-7/watched");
    expect(statusLine()).toHaveTextContent("Reward earned");
    await userEvent.click(page.getByRole("button", { name: "Close", exact: true }));
    expect(events.at(-1)).toEqual({ type: "closed" });
  });

  it("gives each load its own nonce", async () => {
    const first = await loadedFor("42");
    const second = await loadedFor("42");
    expect(first.net.sent("/ads")[0]?.body.custom_data).not.toBe(
      second.net.sent("/ads")[0]?.body.custom_data,
    );
  });

  it("reports nothing and pays nothing when closed early", async () => {
    const { net, events, show } = await loadedFor("42");
    show();
    await vi.advanceTimersByTimeAsync(1000);
    await userEvent.click(page.getByRole("button", { name: "Close ad" }));
    // Runs past the 2-second length, to show that a closed video neither completes nor sends its
    // report later.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([{ type: "shown" }, { type: "closed" }]);
    expect(net.sent("/watched")).toEqual([]);
  });

  it.each([
    ["refuses the report", json({ rewarded: false, message: "too early" })],
    ["cannot be reached for the report", networkError()],
  ])("pays nothing when the network %s, and says so", async (_, answer) => {
    const { net, events, show } = await loadedFor("42");
    net.once("/watched", answer);
    show();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => {
      expect(statusLine()).toHaveTextContent("No reward this time");
    });
    await userEvent.click(page.getByRole("button", { name: "Close", exact: true }));
    // The close still arrives after a failed report, because the confirmation step catches the
    // error and its promise resolves. Without that, the close waiting on it would be lost.
    await vi.waitFor(() => {
      expect(events).toEqual([{ type: "shown" }, { type: "closed" }]);
    });
  });

  it("reports its closing only after the confirmation, so the reward comes first", async () => {
    // The empty function only gives the variable a value for the type checker; the promise runs
    // its executor at once, so the real resolver is in place before the load starts.
    let confirm: (answer: Response) => void = () => undefined;
    const confirmation = new Promise<Response>((resolve) => {
      confirm = resolve;
    });
    const { events, show } = await loadedFor("42", SERVED, confirmation);
    show();
    await vi.advanceTimersByTimeAsync(2000);
    await userEvent.click(page.getByRole("button", { name: "Close", exact: true }));
    // The video is already closed on screen, but its event is chained to the unanswered report and
    // must not be sent yet.
    expect(events).toEqual([{ type: "shown" }]);
    confirm(Response.json({ rewarded: true }));
    await vi.waitFor(() => {
      expect(events.map((event) => event.type)).toEqual(["shown", "completed", "closed"]);
    });
  });
});

describe("a loaded video kept until the server may have forgotten it", () => {
  const MINUTE = 60_000;
  const FRESH = json({ ad_id: "ad-8", video_seconds: "2" });

  // Runs after the file-level hook, so this list, with Date in it, is the one in force.
  beforeEach(() => {
    // Its age is read from the clock, which the fake timers then move too.
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    });
  });

  it("is answered again while young, and an old one gives way to a fresh load that pays", async () => {
    const { net, manager, events, show } = await loadedFor("42");
    vi.advanceTimersByTime(10 * MINUTE);
    manager.load({ userId: "42" });
    // A zero step is enough: with a fresh video waiting, the load is answered without the 100 ms
    // delay. The single entry expected for `/ads` shows that no second request was made.
    await vi.advanceTimersByTimeAsync(0);
    expect([events, net.sent("/ads")]).toEqual([
      [{ type: "loaded" }, { type: "loaded" }],
      [expect.anything()],
    ]);

    // Answering it again did not make it younger.
    vi.advanceTimersByTime(45 * MINUTE);
    // The video is now 55 minutes old, past the 45-minute limit. `isLoaded` only reads the age;
    // the load below is what drops the video.
    expect(manager.isLoaded()).toBe(false);
    net.once("/ads", FRESH);
    manager.load({ userId: "42" });
    // With the old video dropped, the load takes its full delay again and goes to the server.
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => {
      expect(events).toHaveLength(3);
    });
    // Index 1 is the second request, whose nonce the reward must carry instead of the expired
    // video's.
    const nonce = String(net.sent("/ads")[1]?.body.custom_data);

    net.once("/watched", json({ rewarded: true }));
    show();
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => {
      expect(events).toEqual([{ type: "shown" }, { type: "completed", nonce }]);
    });
    expect(net.sent("/watched")[0]?.url).toBe("/adnetwork/ads/ad-8/watched");
  });

  it("is not shown: the show is refused without playing or reporting, and the next load is fresh", async () => {
    const { net, manager, events, show } = await loadedFor("42");
    // No load comes in between, so the show itself has to notice the age.
    vi.advanceTimersByTime(55 * MINUTE);
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ type: "failedToShow", message: "The loaded ad has expired" }]);
    expect(page.getByRole("dialog").query()).toBeNull();
    expect(net.sent("/watched")).toEqual([]);

    net.once("/ads", FRESH);
    manager.load({ userId: "42" });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => {
      expect(events.at(-1)).toEqual({ type: "loaded" });
    });
    expect(net.sent("/ads")).toHaveLength(2);
  });
});

describe("a video waiting since before sign-in", () => {
  it("plays the server's video when shown to an account that signed in since", async () => {
    const { net, events, show } = await loadedFor(null);
    net.once("/watched", json({ rewarded: true }));
    // The waiting video belongs to no account, so this show first requests one for account 42 and
    // runs itself again once the answer is in. The overlay therefore appears later, not during the
    // call.
    show({ userId: "42" });
    await vi.waitFor(() => {
      expect(secondsLeft()).toHaveTextContent("2");
    });
    const nonce = String(net.sent("/ads")[0]?.body.custom_data);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => {
      expect(events).toEqual([{ type: "shown" }, { type: "completed", nonce }]);
    });
  });

  it("is claimed for the account that asks next, and a show waits for the claim", async () => {
    const { net, manager, events, show } = await loadedFor(null);
    net.once("/watched", json({ rewarded: true }));
    manager.load({ userId: "42" });
    // Called before the load's zero-delay timer has run, so the show starts the claim itself. The
    // load then makes no second claim while that one is under way.
    show({ userId: "42" });
    await vi.waitFor(() => {
      expect(secondsLeft()).toHaveTextContent("2");
    });
    const nonce = String(net.sent("/ads")[0]?.body.custom_data);
    expect(net.sent("/ads")[0]?.body.user_id).toBe("42");
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => {
      // The load's own answer can land in the same list, so this looks for one event instead of
      // comparing the whole list.
      expect(events).toContainEqual({ type: "completed", nonce });
    });
  });
});

describe("a load on its way when the account signs in", () => {
  // The second load starts no timer of its own but does replace the account. The account is read
  // when the timer fires, so the one request names 42. `loadedFor` cannot set this up, as it waits
  // for the first answer.
  it("answers for the account named last", async () => {
    const net = new FakeFetch();
    net.once("/ads", SERVED);
    const network = createLocalAdNetwork(
      { fillRate: 1, loadDelayMs: 100, videoSeconds: HOUSE_SECONDS },
      new AdNetworkClient(net.fetch, "/adnetwork"),
    );
    const manager = network.buildManager("app.hovu.test", () => undefined);
    const events: RewardedAdEvent[] = [];
    manager.setLoadListener((event) => events.push(event));
    manager.load({ userId: null });
    manager.load({ userId: "42" });
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => {
      expect(events).toEqual([{ type: "loaded" }]);
    });
    expect(net.sent("/ads").map((request) => request.body.user_id)).toEqual(["42"]);
  });
});

// A backend with no ad server still gives a video, but its completed event has no nonce.
describe("without the network's server", () => {
  it.each([
    ["no such path", status(404)],
    ["nothing answering", networkError()],
  ])("plays an unverified house video on %s", async (_, answer) => {
    const { events, show } = await loadedFor("42", answer);
    expect(events).toEqual([{ type: "loaded" }]);
    show();
    expect(secondsLeft()).toHaveTextContent(String(HOUSE_SECONDS));
    await vi.advanceTimersByTimeAsync(HOUSE_SECONDS * 1000);
    expect(events).toEqual([{ type: "shown" }, { type: "completed" }]);
  });

  it("asks nothing before sign-in", async () => {
    const { net, events } = await loadedFor(null);
    // The client is present here; the missing account alone keeps the network from asking.
    expect([events, net.requests]).toEqual([[{ type: "loaded" }], []]);
  });

  // Here the server did answer, but not usably. The load fails instead of falling back to a house
  // video.
  it.each([
    ["a server error", status(500)],
    ["an answer without an ad", json({ video_seconds: "2" })],
    ["a length that is no whole number", json({ ad_id: "ad-7", video_seconds: "soon" })],
  ])("fails the load on %s, so it is asked again later", async (_, answer) => {
    const { events, manager } = await loadedFor("42", answer);
    expect(events[0]).toMatchObject({ type: "failedToLoad" });
    expect(manager.isLoaded()).toBe(false);
  });
});

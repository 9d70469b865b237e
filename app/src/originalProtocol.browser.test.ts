/*
 * Plays one round of the egg game against a backend that has neither an ad server nor a prize
 * service. The ad request meets a 404, so the local network falls back to a house video, and the
 * refused draw leaves the prize to the app's own random choice. The test then checks which
 * requests went out.
 */
import { afterEach, expect, it, vi } from "vitest";
import { drawPrize } from "./api/prizeDraw";
import { EggState } from "./features/games/egg/EggState";
import { AdNetworkClient } from "./platform/ads/adNetworkClient";
import { createLocalAdNetwork } from "./platform/ads/localAdNetwork";
import { aUser, userAnswer } from "./test/builders";
import { json, status } from "./test/fakeFetch";
import { fakePlatform } from "./test/fakePlatform";
import { fakeServices, testConfig } from "./test/testServices";

/**
 * Kept outside the test so that afterEach closes the game even when an expectation fails midway.
 */
let open: EggState | null = null;

afterEach(() => {
  open?.close();
  open = null;
});

it("plays house videos and its own prizes against a backend of the original protocol", async () => {
  const config = testConfig();
  const platform = fakePlatform();
  const net = platform.fakes.net;
  // The app's own local network, over a backend that has no network server and draws no prizes.
  platform.ads = createLocalAdNetwork(
    config.ads,
    new AdNetworkClient(net.fetch, config.adNetworkUrl),
  );
  // Built only after platform.ads was replaced, so that the services are given the local network.
  const services = fakeServices(platform, config);
  const user = aUser({ id: "42", last_egg_time: null });
  services.userProvider.setUser(user);
  // A 404 is what the client reads as "absent"; another error status would count as a failed load
  // instead.
  net.always("/ads", status(404));
  net.always("draw_prize", json({ error: true, message: "unknown service" }));
  net.always("add_egg_point", json({ error: false, message: "3 HovuLira added" }));
  net.always("update_egg_time", json({ error: false }));
  net.always("user", json(userAnswer(user)));

  const egg = new EggState({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    ads: services.ads,
    messenger: { snackBar: () => undefined, toast: () => undefined },
    translate: (key) => key,
    // Picks the highest value in the range each time, which makes the app's own prize predictable:
    // 3 points here.
    randomInt: (bound) => bound - 1,
    prizeDraw: (userId, game) =>
      drawPrize({ transport: services.transport, apiBaseUrl: config.apiBaseUrl }, userId, game),
  });
  open = egg;
  egg.open();
  await vi.waitFor(() => {
    expect(services.ads.isAdReady).toBe(true);
  });
  // Not awaited, as the test follows the video through adWatched below.
  void egg.watchAd();
  await vi.waitFor(
    () => {
      // The video's countdown ticks in real seconds, so the wait needs more than waitFor's default
      // of one second.
      expect(egg.adWatched).toBe(true);
    },
    { timeout: 5000 },
  );
  await egg._onEggClick();

  // A house video was served by no network, so there must be no watched report.
  expect(net.sent("/watched")).toEqual([]);
  // Comparing the whole list also proves that the points were added exactly once.
  expect(net.sent("add_egg_point").map((request) => request.body)).toEqual([
    { operation_type: "update", service_type: "add_egg_point", user_id: "42", points: "3" },
  ]);
});

import { format } from "date-fns";
import type { User } from "../../../session/User";
import { aUser, userAnswer } from "../../../test/builders";
import { json } from "../../../test/fakeFetch";
import { fakeServices } from "../../../test/testServices";
import { RecordingMessenger } from "../../../test/recordingMessenger";
import { FakeAds } from "../../../test/fakeAds";
import { HomeContentRequests } from "../../../api/homeContentRequests";
import { HomeContent } from "../HomeContent";
import { HomeState } from "../HomeState";

export { RecordingMessenger };

/** `last_drinking_time` as the backend writes it, `secondsAgo` before `now`. */
export function drinkTime(secondsAgo: number, now: Date = new Date()): string {
  return format(new Date(now.getTime() - secondsAgo * 1000), "yyyy-MM-dd HH:mm:ss");
}

/**
 * A Home state over the real clients and a scripted network. The record's refresh on opening
 * answers with the same record unless the test scripts "user" otherwise.
 */
export function homeHarness(user: User = aUser()) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  services.push.pushSubscriptionId = "sub-1";
  const net = services.platform.fakes.net;
  net.always("/sendNotification.php", json({ error: false }));
  net.always("user", json(userAnswer(user)));
  // No banners, no announcement and no delivered order unless a test scripts them.
  net.always("sliders", json({ error: false, data: [] }));
  net.always("check_dialog", json({ error: false, data: null }));
  net.always("check_completed_orders", json({ error: false, show_review: false }));
  const content = new HomeContent({
    userProvider: services.userProvider,
    requests: new HomeContentRequests({
      transport: services.transport,
      apiBaseUrl: services.config.apiBaseUrl,
    }),
    links: services.platform.fakes.links,
    storePageUrl: services.config.storePageUrl,
  });
  const messenger = new RecordingMessenger();
  const ads = new FakeAds({ ready: true });
  const home = new HomeState({
    userProvider: services.userProvider,
    operationService: services.operationService(),
    push: services.push,
    ads,
    messenger,
    translate: (key) => key,
    content,
  });
  /** The request keys sent so far, oldest first. */
  const sentKeys = (): string[] => net.requests.map((request) => request.key);
  return { home, content, services, net, messenger, ads, sentKeys };
}

export type HomeHarness = ReturnType<typeof homeHarness>;

/** A harness whose Home is open and whose refresh on opening has published the record. */
export async function openedHomeHarness(user: User): Promise<HomeHarness> {
  const harness = homeHarness(user);
  const published = new Promise<void>((resolve) => {
    const stop = harness.services.userProvider.subscribe(() => {
      stop();
      resolve();
    });
  });
  harness.home.open();
  await published;
  return harness;
}

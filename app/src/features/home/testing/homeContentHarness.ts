/*
 * Wires the home content, the carousel state and the follow-block state to one shared set of fake
 * services, so that a test drives the real request code and reads the effects back from recorders.
 * The user is put on the provider before anything is built from it. Both states report through the
 * same onUpdate, so the update count is their sum and does not tell which of them called.
 */
import { HomeContentRequests } from "../../../api/homeContentRequests";
import type { User } from "../../../session/User";
import { aUser } from "../../../test/builders";
import { RecordingMessenger } from "../../../test/recordingMessenger";
import { fakeServices } from "../../../test/testServices";
import { HomeContent } from "../HomeContent";
import { type BannerDestination, SliderState } from "../SliderState";
import { SocialMediaButtonsState } from "../SocialMediaButtonsState";

/**
 * Home's banners, start-up dialogs, carousel and follow block over the real clients and a
 * scripted network, each unopened so a test scripts the answers first.
 */
export function homeContentHarness(user: User = aUser()) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  const net = services.platform.fakes.net;
  const links = services.platform.fakes.links;
  const content = new HomeContent({
    userProvider: services.userProvider,
    requests: new HomeContentRequests({
      transport: services.transport,
      apiBaseUrl: services.config.apiBaseUrl,
    }),
    links,
    storePageUrl: services.config.storePageUrl,
  });
  // Filled by the slider's navigate callback, in the order of the calls.
  const opened: BannerDestination[] = [];
  let updates = 0;
  const onUpdate = (): Promise<void> => {
    updates += 1;
    return Promise.resolve();
  };
  const slider = new SliderState({
    banners: content,
    userProvider: services.userProvider,
    operationService: services.operationService(),
    links,
    navigate: (destination) => opened.push(destination),
    onUpdate,
    defaultBannerImageUrl: services.config.defaultBannerImageUrl,
  });
  const messenger = new RecordingMessenger();
  let turkish = false;
  const social = new SocialMediaButtonsState({
    userId: "42",
    onUpdate,
    operationService: services.operationService(),
    links,
    messenger,
    socialLinks: services.config,
    // Passed as a function so that a later speakTurkish(true) is seen at the next call; a plain
    // boolean would stay false.
    turkish: () => turkish,
  });
  return {
    services,
    net,
    links,
    content,
    slider,
    social,
    messenger,
    opened,
    config: services.config,
    // A function, because returning the number itself would copy the 0 it holds here.
    updates: () => updates,
    speakTurkish: (value: boolean) => {
      turkish = value;
    },
    /** The request keys sent so far, oldest first. */
    sentKeys: () => net.requests.map((request) => request.key),
  };
}

import { IonRouterOutlet } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import type { ReactNode } from "react";
import type { Root } from "react-dom/client";
import { Route } from "react-router-dom";
import { afterEach, beforeEach, expect, vi } from "vitest";
import englishTexts from "../../../../public/assets/translations/en-US.json";
import turkishTexts from "../../../../public/assets/translations/tr-TR.json";
import type { User } from "../../../session/User";
import { userAnswer } from "../../../test/builders";
import { json } from "../../../test/fakeFetch";
import type { FakeRewardedManager } from "../../../test/fakeSdks";
import { mountScreen } from "../../../test/mountScreen";
import { fakeServices } from "../../../test/testServices";
import { until } from "../../../test/until";
import { createTranslations } from "../../../ui/i18n";

let root: Root | null = null;

export { until };

export const TEXTS = { "en-US": englishTexts, "tr-TR": turkishTexts };

export interface ScreenOptions {
  user: User;
  locale?: keyof typeof TEXTS;
  /** The stack's entries, the current screen last. */
  entries: string[];
  screens: Record<string, ReactNode>;
}

/**
 * Renders screens on a memory screen stack over fake services, with the shared ad service on a
 * scripted ad network and every game request answered with success unless the test queues more.
 */
export async function renderScreens(options: ScreenOptions) {
  const services = fakeServices();
  services.userProvider.setUser(options.user);
  const net = services.platform.fakes.net;
  for (const request of [
    "add_wheel_point",
    "update_spin_time",
    "add_scratch_point",
    "update_scratch_time",
    "add_egg_point",
    "update_egg_time",
  ]) {
    net.always(request, json({ error: false, message: "ok" }));
  }
  // A backend of the original protocol, which leaves the prizes to the app.
  net.always("draw_prize", json({ error: true, message: "unknown service" }));
  net.always("user", json(userAnswer(options.user)));
  const network = services.platform.fakes.ads;
  const locale = options.locale ?? "en-US";
  const translations = await createTranslations(locale, TEXTS[locale]);
  root = mountScreen(
    services,
    translations,
    <IonReactMemoryRouter initialEntries={options.entries}>
      <IonRouterOutlet>
        {Object.entries(options.screens).map(([path, screen]) => (
          <Route key={path} path={path} element={screen} />
        ))}
      </IonRouterOutlet>
    </IonReactMemoryRouter>,
  );

  const initialised = new WeakSet<FakeRewardedManager>();
  const answeredLoads = new WeakMap<FakeRewardedManager, number>();
  return {
    services,
    net,
    texts: TEXTS[locale] as Record<string, string>,
    /** The SDK initialises the latest manager and answers its next load with a video. */
    async videoReady() {
      // The screen may build a new manager a moment after it opens: always serve the latest.
      let manager: FakeRewardedManager | undefined;
      await until(() => {
        manager = network.latest as FakeRewardedManager | undefined;
        expect(manager).toBeDefined();
        if (manager === undefined) return;
        if (!initialised.has(manager)) {
          initialised.add(manager);
          manager.finishInit();
        }
        expect(manager.loads).toBeGreaterThan(answeredLoads.get(manager) ?? 0);
      });
      if (manager === undefined) return;
      answeredLoads.set(manager, manager.loads);
      manager.emitLoad({ type: "loaded" });
    },
    /** The video on screen is watched to the end and closed. */
    watchVideo() {
      const manager = network.latest as FakeRewardedManager;
      manager.emitContent({ type: "completed" });
      manager.emitContent({ type: "closed" });
    },
  };
}

/** The latest snack bar's text. */
export function lastSnackBar(): unknown {
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast.hovu-snack-bar")].at(-1)
    ?.message;
}

export async function cleanUpScreens(): Promise<void> {
  root?.unmount();
  root = null;
  for (const toast of document.querySelectorAll("ion-toast")) await toast.dismiss();
  document.body.replaceChildren();
}

/** The screen tests' clock, faked and set to `now`; the screens are taken down after each test. */
export function fakeScreensClock(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(now);
  });
  afterEach(async () => {
    await cleanUpScreens();
    vi.useRealTimers();
  });
}

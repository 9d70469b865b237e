/*
 * Runs the app in a browser with two small screens added to its routes: Opener pushes the orders
 * path, and ScreenOnTop sits at that path and counts its own mounts and unmounts. The cases show
 * that a closed screen is torn down instead of being kept hidden, and that a snack bar does not
 * outlive the change of path.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { afterEach, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SCREEN_PATHS } from "./paths";
import { routes } from "../routes";
import { useAppServices } from "../AppServicesContext";
import { latestSnackBar, renderApp, resetApp } from "./testing/appHarness";

afterEach(resetApp);

/**
 * Shared by the whole module and not reset between tests. The first test expects the absolute
 * counts 1 and 2, so a test that opens ScreenOnTop before it would shift them.
 */
const lifecycle = { mounts: 0, unmounts: 0 };

function ScreenOnTop() {
  const router = useIonRouter();
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return (
    <IonPage>
      <IonContent>
        <p data-testid="screen-on-top">on top</p>
        <IonButton onClick={() => router.goBack()}>close</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Opener() {
  const router = useIonRouter();
  const { messenger } = useAppServices();
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => router.push(SCREEN_PATHS.orders, "forward", "push")}>
          open
        </IonButton>
        <IonButton onClick={() => messenger.snackBar("wrong e-mail or password")}>say</IonButton>
      </IonContent>
    </IonPage>
  );
}

it("takes a closed screen away and builds it afresh when it opens again", async () => {
  await renderApp({
    startAt: "/opener",
    routes: [
      ...routes,
      { path: "/opener", component: Opener },
      { path: SCREEN_PATHS.orders, component: ScreenOnTop },
    ],
  });

  // A page kept alive would already fail round 1, where the unmount count has to reach 1. Round 2
  // shows that the same path then builds a new instance, taking the mounts from 1 to 2.
  for (const round of [1, 2]) {
    await userEvent.click(page.getByRole("button", { name: "open" }));
    await expect.element(page.getByTestId("screen-on-top")).toBeVisible();
    expect(lifecycle.mounts).toBe(round);

    await userEvent.click(page.getByRole("button", { name: "close" }));
    await expect.poll(() => lifecycle.unmounts).toBe(round);
    expect(page.getByTestId("screen-on-top").query()).toBeNull();
  }
});

it("dismisses a screen's snack bar when another screen takes its place", async () => {
  await renderApp({
    startAt: "/opener",
    routes: [
      ...routes,
      { path: "/opener", component: Opener },
      { path: SCREEN_PATHS.orders, component: ScreenOnTop },
    ],
  });
  await userEvent.click(page.getByRole("button", { name: "say" }));
  await expect.poll(latestSnackBar).toBe("wrong e-mail or password");

  await userEvent.click(page.getByRole("button", { name: "open" }));

  await expect.element(page.getByTestId("screen-on-top")).toBeVisible();
  // A toast's element can still be in the document with `overlay-hidden`, so only bars without
  // that class count as showing.
  await expect
    .poll(() =>
      [...document.querySelectorAll("ion-toast.hovu-snack-bar")].filter(
        (bar) => !bar.classList.contains("overlay-hidden"),
      ),
    )
    .toEqual([]);
});

/*
 * Checks that a view reading the user through the services context renders again on each setUser,
 * even when the same object is set twice.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, it } from "vitest";
import { AppServicesProvider, useUser } from "./AppServicesContext";
import { aUser } from "./test/builders";
import { fakeServices } from "./test/testServices";

it("re-renders a listening view on every setUser, also with an equal record", () => {
  const services = fakeServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  let renders = 0;
  const { result } = renderHook(
    () => {
      renders += 1;
      return useUser();
    },
    { wrapper },
  );
  const user = aUser({ point_to_use: "30" });
  act(() => services.userProvider.setUser(user));
  act(() => services.userProvider.setUser(user));
  // One render on mount plus one per call. useSyncExternalStore skips a render when the snapshot
  // is identical, so getSnapshot must return a new reference each time.
  expect(renders).toBe(3);
  expect(result.current.point_to_use).toBe("30");
});

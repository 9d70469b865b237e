import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { AppServices } from "./appServices";
import type { User } from "./session/User";
import type { UserProvider } from "./session/UserProvider";

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return <AppServicesContext value={props.services}>{props.children}</AppServicesContext>;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error("useAppServices needs an AppServicesProvider above it");
  return services;
}

/** The current record; the calling view re-renders on every `setUser`. */
export function useUser(): User {
  const { userProvider } = useAppServices();
  return useSyncExternalStore(userProvider.subscribe, userProvider.getSnapshot);
}

/** The provider itself, for one-off reads and its operations; the caller does not re-render. */
export function useUserProvider(): UserProvider {
  return useAppServices().userProvider;
}

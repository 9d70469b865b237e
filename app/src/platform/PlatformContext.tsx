/*
 * Hands one Platform down the React tree: the provider puts it in a context, and usePlatform reads
 * it from the nearest provider above.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "./ports";

/**
 * The null default marks a missing provider, which usePlatform turns into an error at once.
 */
const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider(props: { platform: Platform; children: ReactNode }) {
  return <PlatformContext value={props.platform}>{props.children}</PlatformContext>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error("usePlatform needs a PlatformProvider above it");
  return platform;
}

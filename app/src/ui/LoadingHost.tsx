import { type SyntheticEvent, useSyncExternalStore } from "react";
import { LoadingAnimation } from "./LoadingAnimation";
import { useAppServices } from "../AppServicesContext";

function swallow(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** Draws the loading overlay while the services' `loading` holds one; rendered once at the root. */
export function LoadingHost() {
  const { loading } = useAppServices();
  const shown = useSyncExternalStore(loading.subscribe, loading.isShown);
  if (!shown) return null;
  return (
    <div
      data-testid="loading-overlay"
      aria-busy="true"
      onClickCapture={swallow}
      onPointerDownCapture={swallow}
      onTouchStartCapture={swallow}
      style={{
        position: "fixed",
        inset: 0,
        // Above Ionic's overlays (alerts and modals start at 20000) so nothing can be tapped.
        zIndex: 100000,
        background: "rgba(0, 0, 0, 0.5)",
        touchAction: "none",
      }}
    >
      <LoadingAnimation />
    </div>
  );
}

import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { hasScheme } from "./linkScheme";
import type { LinkOpener } from "./ports";

/** Links come from settings and from the backend (banners, tracking pages): script URLs never open. */
const OPENABLE_PROTOCOLS = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The absolute form of a link, a path from the root ("/…") resolved against the page; null when
 * it must not open. Any other link without a scheme ("kargo.example/takip") names no page the
 * platform could open: resolved against the page, it would open one of the app's own addresses.
 */
export function resolveLink(url: string, base: string): string | null {
  const link = url.trim();
  if (!hasScheme(link) && !link.startsWith("/")) return null;
  let parsed: URL;
  try {
    parsed = new URL(link, base);
  } catch {
    return null;
  }
  return OPENABLE_PROTOCOLS.has(parsed.protocol) ? parsed.href : null;
}

export function createLinkOpener(): LinkOpener {
  const native = Capacitor.isNativePlatform();
  const resolve = (url: string): string | null => resolveLink(url, window.location.href);
  return {
    async canOpen(url) {
      const resolved = resolve(url);
      if (resolved === null) return false;
      if (!native) return true;
      const { value } = await AppLauncher.canOpenUrl({ url: resolved });
      return value;
    },
    async open(url) {
      const resolved = resolve(url);
      if (resolved === null) throw new Error(`This link cannot be opened: ${url}`);
      if (native) {
        await AppLauncher.openUrl({ url: resolved });
        return;
      }
      window.open(resolved, "_blank", "noopener,noreferrer");
    },
  };
}

import { hasScheme } from "./platform/linkScheme";

/**
 * A relative link names a page of the backend. In the web build the app is served by the backend,
 * so the page's own origin is right; inside a phone shell the page's origin is the web view's
 * (capacitor://localhost, https://localhost), so such links are built from the backend's address
 * whenever the API base is an absolute one.
 */
export function linkFromBackend(link: string, apiBaseUrl: string): string {
  const origin = absoluteOrigin(apiBaseUrl);
  if (origin === null || !isRelative(link)) return link;
  return new URL(link, `${origin}/`).href;
}

function absoluteOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Neither a scheme ("https:", "mailto:") nor a host of its own ("//cdn.example"). */
function isRelative(link: string): boolean {
  return !hasScheme(link) && !link.startsWith("//");
}

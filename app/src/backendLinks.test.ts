/*
 * Pins down which links are rebuilt on the backend's origin and which stay as written, first on
 * the function alone and then through `readConfig`, where page settings pass through it. A link
 * changes only when it is relative and the API base is an absolute http or https address.
 */
import { expect, it } from "vitest";
import { linkFromBackend } from "./backendLinks";
import { readConfig } from "./config";

const BACKEND = "https://hovu.example/services";

// Each row is link, API base, expected result; a fragment and a port must survive the join.
it.each<[string, string, string]>([
  ["/gizlilik-politikasi.html", BACKEND, "https://hovu.example/gizlilik-politikasi.html"],
  [
    "/gizlilik-politikasi.html#hesap-silme",
    BACKEND,
    "https://hovu.example/gizlilik-politikasi.html#hesap-silme",
  ],
  [
    "/images/default.png",
    "http://10.0.2.2:8080/services",
    "http://10.0.2.2:8080/images/default.png",
  ],
  // Pages sit at the backend's root even when its API is deeper down.
  [
    "images/default.png",
    "https://hovu.example/api/v1/services",
    "https://hovu.example/images/default.png",
  ],
  // Links that name their own place are left alone.
  ["https://cdn.example/banner.png", BACKEND, "https://cdn.example/banner.png"],
  ["//cdn.example/banner.png", BACKEND, "//cdn.example/banner.png"],
  ["mailto:destek@hovu.example", BACKEND, "mailto:destek@hovu.example"],
  // The web build: the backend serves the page, so the page's own origin stays right.
  ["/gizlilik-politikasi.html", "/services", "/gizlilik-politikasi.html"],
  ["/gizlilik-politikasi.html", "capacitor://localhost/services", "/gizlilik-politikasi.html"],
  ["/gizlilik-politikasi.html", "not a url", "/gizlilik-politikasi.html"],
])("%j with the API at %j is %j", (link, apiBaseUrl, expected) => {
  expect(linkFromBackend(link, apiBaseUrl)).toBe(expected);
});

it("builds the default pages and banner from the backend's address in a phone build", () => {
  // The trailing slash is dropped from the base first. Only the base's origin counts for the
  // pages, so "/services" does not show up in them.
  expect(readConfig({ VITE_API_BASE_URL: `${BACKEND}/` })).toMatchObject({
    privacyPolicyUrl: "https://hovu.example/gizlilik-politikasi.html",
    accountDeletionFormUrl: "https://hovu.example/gizlilik-politikasi.html#hesap-silme",
    defaultBannerImageUrl: "https://hovu.example/images/default.png",
    appleRedirectUrl: "https://hovu.example/auth/apple/callback",
  });
});

it("builds a relative page set for the build from the backend's address too", () => {
  const config = readConfig({
    VITE_API_BASE_URL: BACKEND,
    VITE_PRIVACY_POLICY_URL: "/privacy.html",
    VITE_DEFAULT_BANNER_IMAGE_URL: "https://cdn.example/default.png",
  });
  // A relative setting is joined to the backend's origin, while an absolute one is kept as given.
  expect(config.privacyPolicyUrl).toBe("https://hovu.example/privacy.html");
  expect(config.defaultBannerImageUrl).toBe("https://cdn.example/default.png");
});

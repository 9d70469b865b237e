/*
 * Checks the defaults of an empty environment and how single variables change them. No real build
 * variables are involved, as `readConfig` takes the environment as an argument.
 */
import { expect, it } from "vitest";
import { readConfig } from "./config";

it("works against the local server without any setting", () => {
  const config = readConfig({});
  expect(config).toMatchObject({
    apiBaseUrl: "/services",
    mobileApiBaseUrl: "/mobileApi",
    requestTimeoutMs: 30000,
    privacyPolicyUrl: "/gizlilik-politikasi.html",
    defaultBannerImageUrl: "/images/default.png",
    ads: { fillRate: 1, loadDelayMs: 1500, videoSeconds: 15 },
  });
});

// Each row sets at most one variable and names only the settings it should affect. The first shows
// the identity and ad network addresses following the API base; values such as "Firebase!", "soon"
// and "0" fall back to the defaults.
it.each<[Record<string, string>, Partial<ReturnType<typeof readConfig>>]>([
  [
    { VITE_API_BASE_URL: "https://api.example.com/services/" },
    {
      apiBaseUrl: "https://api.example.com/services",
      localIdentityUrl: "https://api.example.com/identity",
      adNetworkUrl: "https://api.example.com/adnetwork",
    },
  ],
  [{}, { identityProvider: "local", localIdentityUrl: "/identity", adNetworkUrl: "/adnetwork" }],
  [
    { VITE_AD_NETWORK_URL: "https://ads.example.com/network/" },
    { adNetworkUrl: "https://ads.example.com/network" },
  ],
  [{ VITE_IDENTITY_PROVIDER: "firebase" }, { identityProvider: "firebase" }],
  [{ VITE_IDENTITY_PROVIDER: "Firebase!" }, { identityProvider: "local" }],
  [
    { VITE_LOCAL_IDENTITY_URL: "https://id.example.com/identity/" },
    { localIdentityUrl: "https://id.example.com/identity" },
  ],
  [{ VITE_REQUEST_TIMEOUT_MS: "5000" }, { requestTimeoutMs: 5000 }],
  [{ VITE_REQUEST_TIMEOUT_MS: "soon" }, { requestTimeoutMs: 30000 }],
  [{ VITE_REQUEST_TIMEOUT_MS: "0" }, { requestTimeoutMs: 30000 }],
  [
    { VITE_FIREBASE_OPTIONS: '{"apiKey":"k","projectId":"p"}' },
    { firebaseOptions: { apiKey: "k", projectId: "p" } },
  ],
])("reads %j", (env, expected) => {
  // A partial match, so settings a row leaves out are not checked.
  expect(readConfig(env)).toMatchObject(expected);
});

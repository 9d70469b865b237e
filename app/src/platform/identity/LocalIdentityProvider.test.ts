import { expect, it } from "vitest";
import { LocalIdentityProvider } from "./LocalIdentityProvider";

it.each<[Record<string, string>, boolean]>([
  [{ apiKey: "k", appId: "a", projectId: "p" }, true],
  [{ apiKey: "k", appId: "a" }, false],
  [{ apiKey: " ", appId: "a", projectId: "p" }, false],
])("initialises with %j: %s", async (options, accepted) => {
  const result = new LocalIdentityProvider().initialize(options);
  if (accepted) await expect(result).resolves.toBeUndefined();
  else await expect(result).rejects.toThrow(/Firebase options lack/);
});

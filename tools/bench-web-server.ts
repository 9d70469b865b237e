import { fileURLToPath } from "node:url";
import { startServerChild, type ServerChild } from "./serverChild";

export const repoRoot = fileURLToPath(new URL("../", import.meta.url));

/** The real server on a free port and a throwaway database, serving one built page. */
export type PageServer = Pick<ServerChild, "baseUrl" | "stop">;

export function startPageServer(appDir: string): Promise<PageServer> {
  return startServerChild({ appDir, dataDirPrefix: "hovu-bench-web-" });
}

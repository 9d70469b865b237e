import type { CapacitorConfig } from "@capacitor/cli";

/** The phone builds: the web build in `dist/` inside the Android and iOS shells. */
const config: CapacitorConfig = {
  appId: "app.hovu.mobile",
  appName: "Hovu",
  webDir: "dist",
};

export default config;

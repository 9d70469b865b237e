/*
 * Splits the tests into two projects by file name: plain tests run in jsdom, and those named
 * ".browser.test" run in headless Chromium through Playwright, at a phone-sized viewport. Both
 * extend the shared plugin and dependency settings. The unit project has to exclude the browser
 * files, because "messageAnchor.browser.test.tsx" also matches its own "*.test.tsx" pattern.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { chromiumLaunchArgs, findChromium } from "../tools/chromium";

/**
 * The listed packages are bundled before the tests start; a dependency that Vite discovers only
 * during a run can make it bundle again and reload the page under a running browser test.
 */
export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    include: [
      "@ionic/react",
      "@ionic/react-router",
      "ionicons/icons",
      "react",
      "react-dom",
      "react-dom/client",
      "react-router",
      "react-router-dom",
      "react/jsx-dev-runtime",
      "react/jsx-runtime",
      "i18next",
      "react-i18next",
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "build-plugins/**/*.test.ts"],
          exclude: ["src/**/*.browser.test.{ts,tsx}"],
          setupFiles: ["src/test/setupUnit.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          // A screen test that drags a real pointer takes about 2 s; on a busy shared machine
          // it took over 15 s (the default limit here) without anything being wrong.
          testTimeout: 30_000,
          setupFiles: ["src/test/setupBrowser.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumLaunchArgs() },
            }),
            instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});

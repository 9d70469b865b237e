import type { CapacitorConfig } from "@capacitor/cli";
import { APP_ID } from "./src/appId";

/**
 * The phone builds: the web build in `dist/` inside the Android and iOS shells. `npx cap sync`
 * writes this into the native projects' generated files, so settings that must survive a sync
 * live here rather than in those files.
 */
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: "Hovu",
  webDir: "dist",
  plugins: {
    // The providers whose native sign-in the Firebase build runs (VITE_IDENTITY_PROVIDER=firebase);
    // Firebase's web SDK then signs in with the credential, so the native layer does not.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ["google.com", "apple.com"],
    },
  },
};

export default config;

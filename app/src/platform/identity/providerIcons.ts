import type { SocialProvider } from "./chooserTexts";

/** Each provider's icon, under the app's public folder: on its sign-in button and in the chooser. */
export const PROVIDER_ICONS: Record<SocialProvider, string> = {
  google: "assets/googlesignicon.png",
  apple: "assets/applelogo.png",
};

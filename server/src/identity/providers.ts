export const socialProviders = ["google", "apple"] as const;

export type SocialProvider = (typeof socialProviders)[number];

/** How Firebase ID tokens name the provider an account signed in with (`firebase.sign_in_provider`). */
export const signInProviderClaim: Record<SocialProvider, string> = {
  google: "google.com",
  apple: "apple.com",
};

export const providerNames: Record<SocialProvider, string> = { google: "Google", apple: "Apple" };

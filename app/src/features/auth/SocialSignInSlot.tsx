/** Where the Google and Apple sign-in buttons go, below the e-mail sign-in; empty until they exist. */
export function SocialSignInSlot() {
  return null;
}

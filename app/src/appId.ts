/**
 * The app's one identifier: the Android package and iOS bundle id of the phone builds, and the
 * id of its store listing, which "rate us" opens. The phone projects' config and the build
 * settings both read it from here, so the two cannot drift apart.
 */
export const APP_ID = "app.hovu.water";

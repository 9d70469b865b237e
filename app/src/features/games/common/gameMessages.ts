import type { GameDeps } from "./gameDeps";

/** Material green and red, primary shade. */
export const WIN_GREEN = "#4CAF50";
export const FAILURE_RED = "#F44336";

const SHORT_MS = 1000;

type MessageDeps = Pick<GameDeps, "messenger" | "translate">;

/** "Congratulations", the points and "HovuLira won", joined as the texts are. */
export function winText(deps: Pick<GameDeps, "translate">, points: string): string {
  return `${deps.translate("tebrikler")}${points}${deps.translate("hovulirakazandiniz")}`;
}

/** The win on a floating green bar; the spin wheel's is bold, size 16. */
export function showWin(deps: MessageDeps, points: string, look: { bold: boolean }): void {
  deps.messenger.snackBar(winText(deps, points), {
    background: WIN_GREEN,
    floating: true,
    fontSize: 16,
    bold: look.bold,
  });
}

export function showFailure(deps: MessageDeps, key: string): void {
  deps.messenger.snackBar(deps.translate(key), {
    background: FAILURE_RED,
    floating: true,
    fontSize: 16,
    bold: false,
  });
}

/** The short "a video is loading, please wait" bar, in the app's own snack bar look. */
export function showAdNotReady(deps: MessageDeps, key: string): void {
  deps.messenger.snackBar(deps.translate(key), { durationMs: SHORT_MS });
}

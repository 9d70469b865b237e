import type { HomeDeps } from "./homeDeps";
import type { HomeDialog } from "./homeDialogs";

/** What Home's action groups need of the state object that runs them. */
export interface HomeHost {
  readonly deps: HomeDeps;
  readonly canDrink: boolean;
  setLoading(value: boolean): void;
  openDialog(dialog: HomeDialog): void;
  /** Closes Home's open dialog, the one still under a finished video. */
  closeDialog(): void;
  stopTimer(): void;
  _checkLastDrinkingTime(): Promise<void>;
  updateUser(): Promise<void>;
}

/** Actions whose failures the user is not told about still leave a console line. */
export function logQuietFailure(action: string, error: unknown): void {
  console.log(`${action} failed: ${error instanceof Error ? error.message : String(error)}`);
}

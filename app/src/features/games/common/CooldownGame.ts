import { type Outcome, requireOk } from "../../../api/outcome";
import type { User } from "../../../session/User";
import { type PeriodicTimer, startCountdown } from "../../../ui/countdown";
import type { GameDeps } from "./gameDeps";
import { showFailure } from "./gameMessages";
import { ScreenClosed, ScreenState } from "../../../screen/ScreenState";

/**
 * A game that may be played once per cooldown: the countdown to the next play, and the
 * record fetched again once the backend has taken a play.
 */
export abstract class CooldownGame extends ScreenState {
  countdownTimer: PeriodicTimer | null = null;
  minutesLeft = 0;
  secondsLeft = 0;
  checking = true;

  constructor(protected readonly deps: GameDeps) {
    super();
  }

  /** Sets the game's own "may be played now" flag. */
  protected abstract setPlayable(value: boolean): void;

  /** The countdown has ended: the game becomes playable again, with what that brings back. */
  protected abstract cooldownOver(): void;

  _startTimer(seconds: number): void {
    this.stopTimer();
    this.countdownTimer = startCountdown(seconds, {
      show: (minutes, secondsOfMinute) => {
        this.minutesLeft = minutes;
        this.secondsLeft = secondsOfMinute;
        this.setPlayable(false);
        this.rebuild();
      },
      done: () => {
        this.countdownTimer = null;
        this.cooldownOver();
        this.rebuild();
      },
    });
  }

  stopTimer(): void {
    if (this.countdownTimer === null) return;
    clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Publishes the player's fresh record; a closed screen or a missing record ends the sequence. */
  protected async refetchUser(user: User): Promise<void> {
    const fresh = await this.deps.userProvider.refreshUser(user);
    this.ensureShown();
    if (fresh === null) throw new Error("The backend returned no record for this account");
  }

  /** Stamps the time of the play, then publishes the record that holds it. */
  protected async stampAndRefetch(
    user: User,
    stamp: (userId: User["id"]) => Promise<Outcome>,
  ): Promise<void> {
    requireOk(await stamp(user.id));
    this.ensureShown();
    await this.refetchUser(user);
  }

  /**
   * A play sequence that failed: a closed screen ends it quietly, anything else is said. Ended
   * silently, a spin or an egg that was played but not paid would look paid to the person.
   */
  protected reportFailure(what: string, error: unknown): void {
    if (error instanceof ScreenClosed) return;
    console.log(`${what}: ${String(error)}`);
    showFailure(this.deps, "islemtamamlanamadi");
  }
}

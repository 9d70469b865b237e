import { afterEach, beforeEach, vi } from "vitest";
import { OperationService } from "../../../api/OperationService";
import { drawPrize } from "../../../api/prizeDraw";
import type { User } from "../../../session/User";
import { aUser } from "../../../test/builders";
import type { SnackBarOptions } from "../../../ui/Messenger";
import type { GameDeps, GameOperations } from "../common/gameDeps";
import { FakeAds } from "../../../test/fakeAds";

type Operation = keyof GameOperations | "drawPrize" | "getUser";

/** A scripted answer: a value, a failure, or one the test settles itself. */
export type Scripted = unknown | Error | Deferred;

export class Deferred {
  resolve!: (value: unknown) => void;
  readonly promise = new Promise<unknown>((resolve) => {
    this.resolve = resolve;
  });
}

export interface SnackBar {
  text: string;
  options: SnackBarOptions | undefined;
}

/** The service type each game operation sends, by operation name. */
const SERVICE_TYPES: Record<keyof GameOperations, string> = {
  addWheelPoint: "add_wheel_point",
  updateLastSpinTime: "update_spin_time",
  addScratchPoint: "add_scratch_point",
  updateLastScratchTime: "update_scratch_time",
  addEggPoint: "add_egg_point",
  updateLastEggTime: "update_egg_time",
};

/**
 * A game's dependencies as fakes. Every backend call is recorded in `calls`, in order, and
 * answered from its script (success and a fresh record when nothing is scripted). The game
 * operations are the real client over a scripted transport, so a scripted answer body is
 * judged by the operation's own rule; a scripted `Error` is a request that got no answer.
 */
export function gameHarness(user: User = aUser()) {
  const calls: Operation[] = [];
  const scripts = new Map<Operation, Scripted[]>();
  const snackBars: SnackBar[] = [];
  const draws: number[] = [];
  const ads = new FakeAds();
  const freshUser = (): User => ({ ...userProvider.user });

  const answer = async (operation: Operation, fallback: () => unknown): Promise<unknown> => {
    calls.push(operation);
    const scripted = scripts.get(operation)?.shift();
    if (scripted === undefined) return fallback();
    if (scripted instanceof Deferred) return scripted.promise;
    if (scripted instanceof Error) throw scripted;
    return scripted;
  };
  const byServiceType = new Map<string, Operation>([
    ...Object.entries(SERVICE_TYPES).map(
      ([name, serviceType]) => [serviceType, name as Operation] as const,
    ),
    ["draw_prize", "drawPrize"],
  ]);
  /** Every request sent, with its body, in order. */
  const sent: Record<string, unknown>[] = [];
  const transport = {
    post: async (_url: string, body: Readonly<Record<string, unknown>>) => {
      sent.push({ ...body });
      const name = byServiceType.get(String(body.service_type));
      if (name === undefined) throw new Error(`unexpected request ${String(body.service_type)}`);
      // Unless a test scripts a draw, the backend is one that draws no prizes.
      const fallback = () =>
        name === "drawPrize"
          ? { error: true, message: "unknown service" }
          : { error: false, message: "ok" };
      return { status: 200, body: await answer(name, fallback) };
    },
  };
  const client = new OperationService({ apiBaseUrl: "", transport });
  const operation = <K extends keyof GameOperations>(name: K) =>
    vi.fn(client[name].bind(client) as GameOperations[K]);

  const userProvider = {
    user,
    setUser: vi.fn((next: User) => {
      userProvider.user = next;
    }),
    refreshUser: async (): Promise<User | null> => {
      const fresh = (await answer("getUser", freshUser)) as User | null;
      if (fresh !== null) userProvider.setUser(fresh);
      return fresh;
    },
  };

  const deps: GameDeps = {
    userProvider,
    operationService: {
      addWheelPoint: operation("addWheelPoint"),
      updateLastSpinTime: operation("updateLastSpinTime"),
      addScratchPoint: operation("addScratchPoint"),
      updateLastScratchTime: operation("updateLastScratchTime"),
      addEggPoint: operation("addEggPoint"),
      updateLastEggTime: operation("updateLastEggTime"),
    },
    ads,
    messenger: {
      snackBar: (text, options) => snackBars.push({ text, options }),
      toast: () => undefined,
    },
    translate: (key) => `[${key}]`,
    randomInt: (bound) => {
      const next = draws.shift() ?? 0;
      if (next >= bound) throw new Error(`draw ${next} out of range ${bound}`);
      return next;
    },
    prizeDraw: (userId, game) => drawPrize({ apiBaseUrl: "", transport }, userId, game),
  };

  return {
    deps,
    calls,
    sent,
    snackBars,
    ads,
    userProvider,
    /** Answers the next calls of `operation` in this order. */
    script(name: Operation, ...answers: Scripted[]) {
      scripts.set(name, [...(scripts.get(name) ?? []), ...answers]);
    },
    /** The next random draws. */
    draw(...values: number[]) {
      draws.push(...values);
    },
    sentArgs(name: keyof GameOperations): unknown[][] {
      return (deps.operationService[name] as ReturnType<typeof vi.fn>).mock.calls;
    },
  };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) await Promise.resolve();
}

/** The moment of the last game in the tests, and its wire form. */
export const LAST_PLAYED = new Date(2025, 2, 10, 8, 15, 0);
export const LAST_PLAYED_TEXT = "2025-03-10 08:15:00";

/**
 * A game over the harness for `user`, opened, with its first cooldown check settled;
 * `draws` are its first random draws.
 */
export async function openedGame<G extends { open(): void }>(
  make: (deps: GameDeps) => G,
  user: Partial<User> = {},
  ...draws: number[]
) {
  const harness = gameHarness(aUser(user));
  harness.draw(...draws);
  const game = make(harness.deps);
  game.open();
  await settle();
  return { ...harness, game };
}

/**
 * The game tests' clock: faked, an hour after the last game, with the console quiet; real
 * again after each test.
 */
export function fakeGameClock(fakeTimeouts = false): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        "setInterval",
        "clearInterval",
        "Date",
        ...(fakeTimeouts ? ["setTimeout" as const] : []),
      ],
    });
    vi.setSystemTime(LAST_PLAYED.getTime() + 3_600_000);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

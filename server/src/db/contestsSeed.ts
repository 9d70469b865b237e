import type { Db } from "./database";
import type { Settings } from "../settings";
import { createAccount } from "../domain/accounts";
import {
  monthText,
  previousMonthWindow,
  runningSeedWindow,
  type ContestLanguage,
  type ContestWindow,
} from "../domain/contests";
import { findUserByEmail } from "./users";
import { anyContestExists, closeContest, insertContest, saveContestTexts } from "./contests";

interface Participant {
  email: string;
  name: string;
  /** Friends who registered with the participant's code in the finished and the running contest. */
  invited: { finished: number; running: number };
}

// Addresses under the reserved ".example" domain: no real person can own or receive them.
const participants: Participant[] = [
  { email: "ece.demir@hovu.example", name: "Ece", invited: { finished: 6, running: 2 } },
  { email: "deniz.yilmaz@hovu.example", name: "Deniz", invited: { finished: 3, running: 4 } },
  { email: "mert.kaya@hovu.example", name: "Mert", invited: { finished: 0, running: 3 } },
  { email: "can.aydin@hovu.example", name: "Can", invited: { finished: 2, running: 1 } },
];

const friendNames = ["Ayşe", "Burak", "Selin", "", "Emre", "Zeynep", "Kerem", "", "Elif", "Ozan"];

const details: Record<ContestLanguage, string> = {
  tr: "Davet kodunu arkadaşlarınla paylaş: yarışma süresince kodunla kayıt olan her arkadaşın bir davet sayılır. Yarışma bittiğinde en çok davet eden kullanıcı ödülü kazanır; eşitlikte o sayıya önce ulaşan kazanır.",
  en: "Share your invite code with your friends: every friend who registers with your code during the contest counts as one invitation. When the contest ends, the user with the most invitations wins the prize; on a tie, whoever reached that count first wins.",
};

const prizes = {
  running: {
    picture: "/images/contest-prize-bottle.png",
    name: { tr: "Hovu Akıllı Su Matarası", en: "Hovu Smart Water Bottle" },
  },
  finished: {
    picture: "/images/contest-prize-thermos.png",
    name: { tr: "Hovu Termos Seti", en: "Hovu Thermos Set" },
  },
} as const;

const dayMs = 86_400_000;

/** `count` instants spread evenly inside [from, to), none at `to`. */
function spread(from: number, to: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + Math.floor(((to - from) * i) / count));
}

async function contestOver(
  db: Db,
  window: ContestWindow,
  prize: (typeof prizes)[keyof typeof prizes],
  settings: Settings,
  now: Date,
): Promise<number> {
  const id = await insertContest(db, { ...window, prizeImage: prize.picture, now: now.getTime() });
  for (const language of ["tr", "en"] as const) {
    await saveContestTexts(db, id, language, {
      month_text: monthText(window, language, settings.timeZone),
      prize_name: prize.name[language],
      contest_details: details[language],
    });
  }
  return id;
}

/**
 * Seeded accounts have no password and no sign-in provider, so nobody can sign in to them:
 * they only give the ranking, the past winners and the participants' friends lists content.
 */
function seededAccount(fields: { email: string; name: string; refCode?: string; at: number }) {
  return {
    email: fields.email,
    name: fields.name,
    refCode: fields.refCode,
    passwordHash: null,
    registerMethod: "seed",
    language: "other",
    now: new Date(fields.at),
  };
}

/**
 * A running contest over the current month (see `runningSeedWindow`) and last month's,
 * closed with its winner, so the contest tab is alive on first start. The running contest's
 * dates come from the clock at seeding; once the clock passes its end it shows as ended until
 * an operator closes it.
 */
export async function seedContests(db: Db, settings: Settings, now: Date): Promise<void> {
  if (await anyContestExists(db)) return;
  for (const { email } of participants) if (await findUserByEmail(db, email)) return;

  const running = runningSeedWindow(now, settings.timeZone);
  const finished = previousMonthWindow(now, settings.timeZone);
  const finishedId = await contestOver(db, finished, prizes.finished, settings, now);
  await contestOver(db, running, prizes.running, settings, now);

  let friendNumber = 0;
  const registerFriends = async (inviteCode: string, times: number[]) => {
    for (const at of times) {
      friendNumber += 1;
      const label = String(friendNumber).padStart(2, "0");
      await createAccount(
        db,
        seededAccount({
          email: `friend${label}@hovu.example`,
          name: friendNames[friendNumber % friendNames.length] ?? "",
          refCode: inviteCode,
          at,
        }),
      );
    }
  };
  for (const participant of participants) {
    const account = await createAccount(
      db,
      seededAccount({ ...participant, at: finished.startsAt - 10 * dayMs }),
    );
    const { invited } = participant;
    await registerFriends(
      account.invite_code,
      spread(finished.startsAt, finished.endsBefore, invited.finished),
    );
    await registerFriends(
      account.invite_code,
      spread(running.startsAt, Math.max(running.startsAt + 1, now.getTime()), invited.running),
    );
  }
  await closeContest(db, finishedId, now.getTime());
}

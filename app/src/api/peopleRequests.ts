import { isJsonObject, type UserValue } from "../session/User";
import { consoleForm } from "./consoleForm";
import { ENDPOINTS, envelope } from "./endpoints";
import { idText } from "./ids";
import { type AnswerRule, failedOutcome, type Outcome } from "./outcome";
import type { Transport } from "./transport";

export interface PeopleRequestsDeps {
  transport: Pick<Transport, "post">;
  apiBaseUrl: string;
}

/** One record of an answer's list, read by key. */
export type AnswerRecord = Readonly<Record<string, unknown>>;

/** The contest requests carry the account's language, "other" when the record has none. */
export function contestLanguage(language: UserValue): string {
  return language === null || language === "" ? "other" : idText(language);
}

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || body === "";
}

function records(list: readonly unknown[]): AnswerRecord[] {
  return list.map((item) => (isJsonObject(item) ? item : {}));
}

/**
 * The ranking: `data` as a list, whatever `error` says. An empty body is a success without a
 * list, which leaves the shown ranking as it was.
 */
export const rankingList: AnswerRule<AnswerRecord[]> = (body) => {
  if (isEmpty(body)) return { ok: true };
  if (!isJsonObject(body) || !Array.isArray(body.data)) {
    return {
      ok: false,
      reason: "unreadable",
      message: `The ranking is not a list: ${consoleForm(body)}`,
    };
  }
  return { ok: true, data: records(body.data) };
};

/** The running contest: the answer's `contest_data` object; without one there is none to show. */
export const contestRecord: AnswerRule<AnswerRecord> = (body) => {
  if (!isJsonObject(body)) {
    return { ok: false, reason: "unreadable", message: "The answer is not a JSON object" };
  }
  const contest = body.contest_data;
  if (!isJsonObject(contest)) {
    const message = typeof body.message === "string" ? body.message : "No contest in the answer";
    return { ok: false, reason: "refused", message };
  }
  return { ok: true, data: contest };
};

/**
 * What the past-winners request came to, in the four cases the winners dialog tells apart: a
 * list to show, no body (nothing to do), a body that is not an object with `winners` (its
 * printable form), or a failure: no answer, one that does not decode, or a `winners` that is
 * not a list.
 */
export type PastWinners =
  | { kind: "winners"; winners: AnswerRecord[] }
  | { kind: "nothing" }
  | { kind: "notWinners"; body: string }
  | { kind: "failed"; message: string };

function pastWinnersOf(body: unknown): PastWinners {
  if (isEmpty(body)) return { kind: "nothing" };
  const winners = isJsonObject(body) ? body.winners : undefined;
  if (winners === undefined || winners === null) {
    return { kind: "notWinners", body: consoleForm(body) };
  }
  if (!Array.isArray(winners)) return { kind: "failed", message: "The winners are not a list" };
  return { kind: "winners", winners: records(winners) };
}

/** The contest tab's three requests; each names only the language. */
export class PeopleRequests {
  constructor(private readonly deps: PeopleRequestsDeps) {}

  friendContest(language: UserValue): Promise<Outcome<AnswerRecord>> {
    return this.contest("friend_contest", language, contestRecord);
  }

  friendRanking(language: UserValue): Promise<Outcome<AnswerRecord[]>> {
    return this.contest("friend_ranking", language, rankingList);
  }

  async pastWinners(language: UserValue): Promise<PastWinners> {
    try {
      return pastWinnersOf(await this.post("past_winners", language));
    } catch (error) {
      return { kind: "failed", message: failedOutcome(error).message ?? String(error) };
    }
  }

  private async contest<T>(
    serviceType: string,
    language: UserValue,
    rule: AnswerRule<T>,
  ): Promise<Outcome<T>> {
    try {
      return rule(await this.post(serviceType, language));
    } catch (error) {
      return failedOutcome(error);
    }
  }

  /** The decoded body of one contest request; throws when no readable answer comes. */
  private async post(serviceType: string, language: UserValue): Promise<unknown> {
    const request = envelope("select", serviceType, { language: contestLanguage(language) });
    const answer = await this.deps.transport.post(
      this.deps.apiBaseUrl + ENDPOINTS.friendRanking,
      request,
    );
    return answer.body;
  }
}

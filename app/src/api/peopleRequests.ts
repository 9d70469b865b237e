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
 * The past winners: an object with a `winners` list. An empty body is a success without a
 * list (nothing to open); any other body is unreadable, its printable form as the message.
 */
export const winnersList: AnswerRule<AnswerRecord[]> = (body) => {
  if (isEmpty(body)) return { ok: true };
  if (!isJsonObject(body) || !Array.isArray(body.winners)) {
    return { ok: false, reason: "unreadable", message: consoleForm(body) };
  }
  return { ok: true, data: records(body.winners) };
};

/** The contest tab's three requests; each names only the language. */
export class PeopleRequests {
  constructor(private readonly deps: PeopleRequestsDeps) {}

  friendContest(language: UserValue): Promise<Outcome<AnswerRecord>> {
    return this.contest("friend_contest", language, contestRecord);
  }

  friendRanking(language: UserValue): Promise<Outcome<AnswerRecord[]>> {
    return this.contest("friend_ranking", language, rankingList);
  }

  pastWinners(language: UserValue): Promise<Outcome<AnswerRecord[]>> {
    return this.contest("past_winners", language, winnersList);
  }

  private async contest<T>(
    serviceType: string,
    language: UserValue,
    rule: AnswerRule<T>,
  ): Promise<Outcome<T>> {
    const request = envelope("select", serviceType, { language: contestLanguage(language) });
    try {
      const answer = await this.deps.transport.post(
        this.deps.apiBaseUrl + ENDPOINTS.friendRanking,
        request,
      );
      return rule(answer.body);
    } catch (error) {
      return failedOutcome(error);
    }
  }
}

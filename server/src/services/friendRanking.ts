/*
 * Serves the contest tab: the running contest, its ranking of inviters and the winners of finished
 * contests. No account is looked up, so e-mail addresses pass through maskEmail before they leave.
 * Contests and their texts are read separately and joined here, with the text chosen by the
 * requested language.
 */
import * as z from "zod";
import { contestRanking, contestTextsOf, currentContest, finishedContests } from "../db/contests";
import { contestLanguageOf, textsIn, wireEndDate, wireStartDate } from "../domain/contests";
import { maskEmail } from "../domain/masking";
import { pictureUrl } from "../domain/pictures";
import { keyedEndpoint, readService } from "../protocol/endpoint";

/** The contest tab's requests name only the language: they show nothing private to anyone. */
const byLanguage = z.object({ language: z.string().max(20).optional() });

/**
 * Both lengths cap what one answer can hold, since the requests offer no paging.
 */
const rankingLength = 100;
const pastWinnersLength = 24;

const friendContest = readService(byLanguage, async (input, ctx) => {
  const contest = await currentContest(ctx.db, ctx.now.getTime());
  // Without a contest the && stops here, and no texts are queried.
  const texts =
    contest &&
    textsIn(await contestTextsOf(ctx.db, [contest.id]), contestLanguageOf(input.language));
  // A contest without usable texts is answered like no contest at all: no error, and no
  // contest_data.
  if (!contest || !texts) return { error: false, message: "no contest is running" };
  const { timeZone, publicUrl } = ctx.settings;
  return {
    error: false,
    contest_data: {
      id: String(contest.id),
      month_text: texts.month_text,
      start_date: wireStartDate(contest, timeZone),
      end_date: wireEndDate(contest, timeZone),
      prize_image: pictureUrl(contest.prizeImage, publicUrl),
      prize_name: texts.prize_name,
      contest_details: texts.contest_details,
    },
  };
});

const friendRanking = readService(byLanguage, async (_input, ctx) => {
  const contest = await currentContest(ctx.db, ctx.now.getTime());
  // No running contest gives an empty list, not an error.
  const ranking = contest ? await contestRanking(ctx.db, contest, rankingLength) : [];
  return {
    error: false,
    data: ranking.map((entry) => ({
      masked_email: maskEmail(entry.email),
      referral_count: String(entry.referralCount),
    })),
  };
});

const pastWinners = readService(byLanguage, async (input, ctx) => {
  const contests = await finishedContests(ctx.db, pastWinnersLength);
  // One query fetches the texts of all listed contests; each contest then filters out its own
  // below.
  const texts = await contestTextsOf(
    ctx.db,
    contests.map((contest) => contest.id),
  );
  const language = contestLanguageOf(input.language);
  return {
    error: false,
    winners: contests.map((contest) => {
      const own = textsIn(
        texts.filter((text) => text.contest_id === contest.id),
        language,
      );
      // Spreading undefined or false adds nothing, so a contest without texts or without a
      // winner's e-mail simply lacks those keys. A null invite count becomes "0".
      return {
        ...(own && { month_text: own.month_text, prize_name: own.prize_name }),
        ...(contest.winnerEmail !== null && { winner_email: maskEmail(contest.winnerEmail) }),
        invite_count: String(contest.winnerInviteCount ?? 0),
      };
    }),
  };
});

export const friendRankingApi = keyedEndpoint("/services/friend_ranking_api.php", {
  friend_contest: friendContest,
  friend_ranking: friendRanking,
  past_winners: pastWinners,
});

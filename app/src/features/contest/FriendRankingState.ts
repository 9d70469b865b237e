import type { AnswerRecord, PeopleRequests } from "../../api/peopleRequests";
import { userText } from "../../session/User";
import type { UserProvider } from "../../session/UserProvider";
import { ScreenState } from "../../screen/ScreenState";
import type { Messenger } from "../../ui/Messenger";

export interface FriendRankingDeps {
  userProvider: Pick<UserProvider, "user">;
  requests: Pick<PeopleRequests, "friendContest" | "friendRanking" | "pastWinners">;
  messenger: Messenger;
}

/**
 * The contest tab: the running contest, its ranking and, on request, the past winners. Every
 * request names the language of the account as it was when the tab was opened.
 */
export class FriendRankingState extends ScreenState {
  rankings: AnswerRecord[] = [];
  contest: AnswerRecord | null = null;
  loading = true;
  /** Open while not null: the past winners' dialog with these records. */
  winners: AnswerRecord[] | null = null;
  readonly userLanguage: string;

  constructor(private readonly deps: FriendRankingDeps) {
    super();
    const language = userText(deps.userProvider.user.language);
    this.userLanguage = language === null || language === "" ? "other" : language;
  }

  protected override start(): void {
    void this.getFriendRankings();
    void this.getContestData();
  }

  async getFriendRankings(): Promise<void> {
    const outcome = await this.deps.requests.friendRanking(this.userLanguage);
    if (!this.shown) return;
    if (outcome.ok) {
      if (outcome.data !== undefined) this.rankings = outcome.data;
    } else {
      console.log(`Hata: ${outcome.message ?? outcome.reason}`);
    }
    this.loading = false;
    this.rebuild();
  }

  async getContestData(): Promise<void> {
    const outcome = await this.deps.requests.friendContest(this.userLanguage);
    if (!this.shown || !outcome.ok || outcome.data === undefined) return;
    this.contest = outcome.data;
    this.rebuild();
  }

  /** The pull to refresh: the ranking, then the contest; the indicator stays until both end. */
  refresh = async (): Promise<void> => {
    await this.getFriendRankings();
    await this.getContestData();
  };

  _showPastWinners = async (): Promise<void> => {
    console.log("API isteği gönderiliyor...");
    console.log(`Kullanıcı dili: ${this.userLanguage}`);
    const answer = await this.deps.requests.pastWinners(this.userLanguage);
    if (!this.shown) return;
    switch (answer.kind) {
      case "winners":
        this.winners = answer.winners;
        this.rebuild();
        return;
      case "nothing":
        return;
      case "notWinners":
        console.log(`Geçersiz API yanıt formatı: ${answer.body}`);
        this.deps.messenger.snackBar("API yanıt formatı geçersiz");
        return;
      case "failed":
        console.log(`Hata: ${answer.message}`);
        this.deps.messenger.snackBar("Veriler yüklenirken bir hata oluştu");
    }
  };

  closeWinners = (): void => {
    this.winners = null;
    this.rebuild();
  };
}

import type { Generated, Insertable, Selectable, Updateable } from "kysely";

/**
 * Instants are stored as milliseconds since the epoch (INTEGER) and turned into local wire
 * texts only when answering, so a change of the server's time zone never corrupts data.
 */
export interface UsersTable {
  id: Generated<number>;
  name: string | null;
  email: string;
  /** Lower-cased e-mail: the unique key that makes e-mails match whatever their case. */
  email_key: string;
  /** scrypt hash; null for accounts that only sign in through a social provider. */
  password_hash: string | null;
  invite_code: string;
  bottle_1: Generated<number>;
  bottle_2: Generated<number>;
  bottle_3: Generated<number>;
  bottle_4: Generated<number>;
  bottle_5: Generated<number>;
  last_drinking_time: number | null;
  ml_to_convert: Generated<number>;
  point_to_use: Generated<number>;
  phone: string | null;
  quest_maxml: number | null;
  quest_hour: Generated<number>;
  quest_hour_last_time: number | null;
  quest_hour_control: number | null;
  quest_daily: Generated<number>;
  quest_weekly: number | null;
  today_total_water: Generated<number>;
  /** The inviter's code this account entered. */
  refCode: string | null;
  onesignal_token: string | null;
  last_spin_time: number | null;
  last_scratch_time: number | null;
  max_ml_is_open: Generated<string>;
  register_method: string;
  language: string;
  last_egg_time: number | null;
  created_at: number;
  /** Local day ("YYYY-MM-DD") whose water `today_total_water` and `quest_daily` count. */
  water_day: string | null;
  /** Collected water set aside during a capped conversion; part of the user's water all along. */
  ml_held_back: Generated<number>;
  /** When each game last paid points: the window of its next credit starts here. */
  last_spin_credit_time: number | null;
  last_scratch_credit_time: number | null;
  last_egg_credit_time: number | null;
  /** Where the drinking history begins for accounts older than the per-drink record; null: at creation. */
  history_since: number | null;
  /**
   * When a provider's sign-in or a mailed reset link first showed that the e-mail is the
   * owner's; null while nothing has.
   */
  email_proven_at: number | null;
}

export interface DrinksTable {
  id: Generated<number>;
  user_id: number;
  drunk_at: number;
  /** What the drink actually credited, after the cap of the daily limit. */
  ml: number;
  /** 1 to 5: the bottle drunk from; null for drinks recorded before bottles were kept. */
  bottle: number | null;
  /** The daily limit when the drink was credited; null as for `bottle`. */
  limit_ml: number | null;
}

/** What the app's drink-again reminder does; an account without a row has the defaults. */
export interface ReminderSettingsTable {
  user_id: number;
  reminder_on: number;
  /** "HH:MM" local wall times; quiet hours may run across midnight. */
  quiet_start: string;
  quiet_end: string;
  goal_ml: number;
  updated_at: number;
}

/** A reward event the video network signed for a finished video; it pays for one bonus. */
export interface RewardEventsTable {
  id: Generated<number>;
  /** The network's id of the event: a second delivery of it is a replay. */
  transaction_id: string;
  user_id: number;
  /** The nonce the app passed with the ad it showed. */
  custom_data: string;
  ad_network: string;
  /** The network's time of the event. */
  event_at: number;
  received_at: number;
  spent_at: number | null;
  /** The operation the event paid for. */
  spent_for: string | null;
}

/** The prize drawn for a game's next credit; one per account and game. */
export interface PrizeDrawsTable {
  user_id: number;
  game: string;
  /** The game's last credit time when drawn, 0 before its first credit. */
  round: number;
  point: number;
  /** The wheel's segment; null for the other games. */
  segment: number | null;
  drawn_at: number;
  used_at: number | null;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface ReferralsTable {
  id: Generated<number>;
  inviter_id: number;
  invitee_id: number;
  ref_code: string;
  created_at: number;
}

/** How many accounts an inviter's code brought in on one local day ("YYYY-MM-DD"). */
export interface InviteCodeDaysTable {
  inviter_id: number;
  day: string;
  registrations: number;
}

export interface MailOutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  body: string;
  created_at: number;
}

export interface PushOutboxTable {
  id: Generated<number>;
  user_id: number;
  subscription_id: string;
  kind: string;
  title: string;
  body: string;
  send_at: number;
  created_at: number;
  sent_at: number | null;
  /** Delivery attempts through a push service, and when the next may start. */
  attempts: Generated<number>;
  next_attempt_at: number | null;
  /** Set when the push service refused the push for good; it is not tried again. */
  dropped_at: number | null;
  last_error: string | null;
}

/** Who sees a banner or an announcement: everyone, or the accounts of one `language`. */
export type Audience = "all" | "turkish" | "other";

export interface BannersTable {
  id: Generated<number>;
  /** The operator's name for the banner; never sent to the app. */
  label: string;
  /** A full link, or a path under the server's own address ("/images/…"). */
  img_url: string | null;
  action: string | null;
  playstore_url: string | null;
  audience: Generated<Audience>;
  /** Banners show in ascending position. */
  position: number;
  active: Generated<number>;
  created_at: number;
}

export interface AnnouncementsTable {
  id: Generated<number>;
  title: string | null;
  content: string | null;
  /** 1 adds the button that opens the app's store page. */
  show_button: Generated<number>;
  audience: Generated<Audience>;
  active: Generated<number>;
  created_at: number;
}

export interface AnnouncementViewsTable {
  announcement_id: number;
  user_id: number;
  shown_at: number;
}

export interface SocialFollowsTable {
  id: Generated<number>;
  user_id: number;
  platform: string;
  points: number;
  credited_at: number;
}

/** Keys the server signs with, such as the local identity provider's ID-token key. */
export interface IdentityKeysTable {
  /** What the key is for; one key per name. */
  name: string;
  kid: string;
  algorithm: string;
  /** JWK texts; the private one never leaves the server. */
  public_jwk: string;
  private_jwk: string;
  created_at: number;
}

/** A friend-invitation contest; its texts are in `contest_texts`, one row per language. */
export interface ContestsTable {
  id: Generated<number>;
  starts_at: number;
  /** The first instant after the contest: it counts friends who registered before it. */
  ends_before: number;
  /** A full link, or a path under the server's own address ("/images/…"). */
  prize_image: string;
  created_at: number;
  /** Set once, by closing the contest, together with its winner. */
  closed_at: number | null;
  winner_user_id: number | null;
  winner_invite_count: number | null;
}

export interface ContestTextsTable {
  contest_id: number;
  /** "tr" or "en". */
  language: string;
  month_text: string;
  prize_name: string;
  contest_details: string;
}

export interface ProductsTable {
  id: Generated<number>;
  /** Name and description shown to Turkish accounts, and to everyone when no English one is set. */
  name: string;
  description: Generated<string>;
  name_en: Generated<string>;
  description_en: Generated<string>;
  /** A full link, or a path under the server's own address ("/images/…"). */
  img_url: string;
  /** Price in HovuLira. */
  req_point: number;
  stock: Generated<number>;
  /** 0 hides the product from the store; products are never deleted, orders point at them. */
  active: Generated<number>;
  created_at: number;
}

/** One of the five delivery states the app knows. */
export type OrderStatus =
  "order_placed" | "order_prepare" | "order_cargo" | "order_completed" | "order_cancel";

export interface OrdersTable {
  id: Generated<number>;
  user_id: number;
  product_id: number;
  /** The product's name, picture and price as bought, so later edits leave past orders alone. */
  product_name: string;
  img_url: string;
  points_spent: number;
  name: string;
  surname: string;
  phone: string;
  address: string;
  status: Generated<OrderStatus>;
  /** The shop's note to the buyer; empty for none. */
  note: Generated<string>;
  tracking_url: Generated<string>;
  bought_at: number;
  updated_at: number;
  delivered_at: number | null;
  /** 1 once the app has shown the review prompt for this delivery. */
  review_shown: Generated<number>;
  /** Set when a cancellation gave the points back; a refund happens at most once. */
  refunded_at: number | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  password_resets: PasswordResetsTable;
  referrals: ReferralsTable;
  invite_code_days: InviteCodeDaysTable;
  mail_outbox: MailOutboxTable;
  push_outbox: PushOutboxTable;
  drinks: DrinksTable;
  reminder_settings: ReminderSettingsTable;
  products: ProductsTable;
  orders: OrdersTable;
  contests: ContestsTable;
  contest_texts: ContestTextsTable;
  banners: BannersTable;
  announcements: AnnouncementsTable;
  announcement_views: AnnouncementViewsTable;
  social_follows: SocialFollowsTable;
  identity_keys: IdentityKeysTable;
  reward_events: RewardEventsTable;
  prize_draws: PrizeDrawsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type IdentityKeyRow = Selectable<IdentityKeysTable>;
export type NewIdentityKey = Insertable<IdentityKeysTable>;
export type RewardEventRow = Selectable<RewardEventsTable>;
export type PrizeDrawRow = Selectable<PrizeDrawsTable>;

import type { AnswerRecord } from "../../api/peopleRequests";

/** The medal colours of the first three places; every later place is blue. */
export function circleColour(position: number): string {
  if (position === 1) return "#FFC107";
  if (position === 2) return "#9E9E9E";
  if (position === 3) return "#795548";
  return "#2196F3";
}

/** A record value shown as its text; absent and non-text values are the empty text. */
export function shownText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
    ? String(value)
    : "";
}

/** The lines of one past winner, each with its own text for an absent key. */
export function winnerLines(winner: AnswerRecord): {
  title: string;
  email: string;
  invites: string;
  prize: string;
} {
  const present = (key: string): string | null => {
    const value = winner[key];
    return value === null || value === undefined ? null : shownText(value);
  };
  return {
    title: present("month_text") ?? "Ay bilgisi yok",
    email: present("winner_email") ?? "E-posta yok",
    invites: `${present("invite_count") ?? "0"} Davet`,
    prize: `Ödül: ${present("prize_name") ?? "Ödül bilgisi yok"}`,
  };
}

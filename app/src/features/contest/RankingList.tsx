/*
 * Renders ranking records as an ordered list in the order given, without sorting. Position is the
 * index plus one, so the first record shows 1 on "#FFC107" and the fourth is blue. An absent count
 * leaves just the translated word.
 */
import type { AnswerRecord } from "../../api/peopleRequests";
import type { Translate } from "../../ui/Messenger";
import { circleColour, shownText } from "./rankingLook";

/** The participants by invitations, first place first, with medal colours for the first three. */
export function _buildRankingList(props: { rankings: AnswerRecord[]; translate: Translate }) {
  return (
    <ol className="ranking">
      {props.rankings.map((entry, index) => (
        <li key={index} className="ranking__entry">
          <span className="ranking__position" style={{ background: circleColour(index + 1) }}>
            {index + 1}
          </span>
          <span className="ranking__email">{shownText(entry.masked_email)}</span>
          <span className="ranking__count">
            {`${shownText(entry.referral_count)}${props.translate("davet")}`}
          </span>
        </li>
      ))}
    </ol>
  );
}

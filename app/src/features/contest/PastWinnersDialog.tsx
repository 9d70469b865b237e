/*
 * Shows past winners in a modal that holds no state of its own. The `winners` prop is both the
 * data and the open flag: null keeps the modal closed, an empty array opens it with a no-winners
 * text, and records become list items through `winnerLines`. The owner closes it by answering
 * `onClose` with null `winners`.
 */
import { IonIcon, IonModal } from "@ionic/react";
import { close } from "ionicons/icons";
import type { AnswerRecord } from "../../api/peopleRequests";
import type { Translate } from "../../ui/Messenger";
import { winnerLines } from "./rankingLook";

/** The winners of the finished contests, latest first as the backend sends them. */
export function PastWinnersDialog(props: {
  winners: AnswerRecord[] | null;
  /**
   * One close can call this twice, from the button and then from the modal's dismissal, so it must
   * be harmless to repeat.
   */
  onClose: () => void;
  translate: Translate;
}) {
  const t = props.translate;
  const winners = props.winners ?? [];
  return (
    <IonModal
      className="winners-dialog"
      aria-label={t("gecmiskazananlar")}
      isOpen={props.winners !== null}
      onDidDismiss={props.onClose}
    >
      <div className="winners-dialog__body">
        <div className="winners-dialog__head">
          <h2>{t("gecmiskazananlar")}</h2>
          <button type="button" aria-label={t("kapat")} onClick={props.onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <hr />
        {winners.length === 0 ? (
          <p className="winners-dialog__none">{t("henuzgecmiskazananyok")}</p>
        ) : (
          <ul className="winners-dialog__list">
            {winners.map((winner, index) => {
              const lines = winnerLines(winner);
              return (
                <li key={index} className="winners-dialog__winner">
                  <strong>{lines.title}</strong>
                  <span>{lines.email}</span>
                  <span>{lines.invites}</span>
                  <span>{lines.prize}</span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </IonModal>
  );
}

/*
 * Draws one order record as a card. The loosely typed fields it needs as text are turned into
 * strings first, and an empty string then means there is nothing to show, as with the note box.
 * Copying and tracking are handed to the parent through callbacks, so the card keeps no state of
 * its own.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { bus } from "ionicons/icons";
import type { StoreRecord } from "../../api/storeRequests";
import type { Translate } from "../../ui/Messenger";
import { CopyButton } from "./CopyButton";
import { NetworkPicture } from "./NetworkPicture";
import {
  calculateContainerHeight,
  formatOrderDate,
  getOrderStatus,
  showsTracking,
} from "./orderRules";
import { recordText } from "./storeRules";

/** One order's card: its height grows for a note and a tracking address, its border in the status colour. */
export function OrderCard(props: {
  order: StoreRecord;
  translate: Translate;
  onCopy: (note: string) => void;
  onTrack: (url: string) => void;
}) {
  const { order, translate: t } = props;
  // One lookup gives both text and colour, so the border and the status line agree; an unknown
  // code gives the text Error in #EF9A9A.
  const status = getOrderStatus(order.order_delivery, t);
  const note = recordText(order.order_not);
  // The address alone raises the height, while the button also depends on the status: a completed
  // order with an address and no note is 230 high and has no button.
  const trackingUrl = recordText(order.cargo_tracking_url);
  const picture = recordText(order.img_url);
  return (
    <article
      className="order-card"
      style={{
        // Taller when a large text size needs the room.
        minHeight: calculateContainerHeight(note, trackingUrl),
        borderColor: status.color,
      }}
    >
      <span className="order-card__date">{formatOrderDate(order.buying_date)}</span>
      <NetworkPicture
        key={picture}
        src={picture}
        fit="cover"
        failedIcon="error"
        className="order-card__picture"
      />
      <div className="order-card__details">
        <p className="order-card__line">
          <b>{`${t("urunadi")} `}</b>
          {recordText(order.product_name)}
        </p>
        <p className="order-card__line order-card__status-line">
          <b>{`${t("siparisdurumu")} `}</b>
          <span className="order-card__status" style={{ color: status.color }}>
            {status.text}
          </span>
        </p>
        {note !== "" && (
          <div className="order-card__note">
            <span>{note}</span>
            <CopyButton text={note} onCopy={props.onCopy} />
          </div>
        )}
        {showsTracking(order) && (
          <IonButton className="order-card__tracking" onClick={() => props.onTrack(trackingUrl)}>
            <IonIcon slot="start" icon={bus} aria-hidden="true" />
            Kargo Takip
          </IonButton>
        )}
      </div>
    </article>
  );
}

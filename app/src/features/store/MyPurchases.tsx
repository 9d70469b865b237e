/*
 * Draws the user's orders as cards, or a single line of text when there are none. MyPurchasesState
 * loads the list and carries out the copy and tracking actions; this component only passes the
 * cards' callbacks on to it. The cards keep the order of the state's list, which is not sorted
 * here.
 */
import { useAppServices } from "../../AppServicesContext";
import { StoreRequests } from "../../api/storeRequests";
import { useScreenState } from "../../screen/useScreenState";
import { TitledMenuScreen } from "../../shell/TitledMenuScreen";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { MyPurchasesState } from "./MyPurchasesState";
import { OrderCard } from "./OrderCard";
import "./store.css";

/** The orders screen, opened from the side menu: the user's orders, newest first. */
export function MyPurchases() {
  const services = useAppServices();
  const t = useTranslate();
  const translate = useLiveTranslate();
  const state = useScreenState(
    () =>
      new MyPurchasesState({
        userProvider: services.userProvider,
        requests: new StoreRequests({
          transport: services.transport,
          apiBaseUrl: services.config.apiBaseUrl,
        }),
        links: services.platform.links,
        clipboard: services.platform.clipboard,
        messenger: services.messenger,
        translate,
      }),
  );
  // Before the state exists, and until its load has answered, the list is empty, so the text for
  // no orders shows then too.
  const orders = state?.orders ?? [];

  // Each card's key joins index and id, so two orders with the same id, or with none, still get
  // different keys.
  return (
    <TitledMenuScreen title={t("siparislerim")}>
      {orders.length === 0 ? (
        <p className="orders-empty">{t("henuzbirseysatinalmadin")}</p>
      ) : (
        <div className="orders-list">
          {orders.map((order, index) => (
            <OrderCard
              key={`${index}-${String(order.id)}`}
              order={order}
              translate={t}
              onCopy={(note) => void state?.copyNote(note)}
              onTrack={(url) => void state?.openTracking(url)}
            />
          ))}
        </div>
      )}
    </TitledMenuScreen>
  );
}

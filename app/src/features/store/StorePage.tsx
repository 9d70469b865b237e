/*
 * Renders the balance band and a grid of product cards, and opens the detail page when a card is
 * pressed. The store state loads the products once per opening and turns them into cards; the
 * balance comes from the user hook instead, so it can change without a reload. The column count
 * follows the measured width of the grid element. A second component wraps the same content as a
 * page of its own with a side menu.
 */
import { IonContent, IonPage, IonRippleEffect, useIonRouter } from "@ionic/react";
import { useRef } from "react";
import { useAppServices, useUser } from "../../AppServicesContext";
import { StoreRequests } from "../../api/storeRequests";
import type { ScreenLifetime } from "../../screen/useScreenState";
import { useScreenState } from "../../screen/useScreenState";
import { userText } from "../../session/User";
import { CustomAppBar } from "../../shell/CustomAppBar";
import { ScreenWithDrawer } from "../../shell/ScreenWithDrawer";
import { useTranslate } from "../../ui/i18n";
import { white16BoldTextStyle, white18BoldTextStyle } from "../../ui/textStyles";
import { NetworkPicture } from "./NetworkPicture";
import { productDetailPath } from "./productLink";
import { type ProductCard, StoreState } from "./StoreState";
import { gridColumnCount } from "./storeRules";
import { useElementWidth } from "./useElementWidth";
import "./store.css";

/** The store tab: the balance band and the product grid, under the store's top bar. */
export function StorePage(props: { lifetime?: ScreenLifetime }) {
  const services = useAppServices();
  const t = useTranslate();
  const user = useUser();
  const router = useIonRouter();
  const gridRef = useRef<HTMLDivElement>(null);
  // The grid element is rendered even before there are cards, so its width can be measured from
  // the start. For example, 600 gives 2 columns and 601 gives 3.
  const columns = gridColumnCount(useElementWidth(gridRef));
  // The state may still be null while rendering, which is why the grid reads `state?.cards` and
  // stays empty until then.
  const state = useScreenState(
    () =>
      new StoreState({
        userProvider: services.userProvider,
        requests: new StoreRequests({
          transport: services.transport,
          apiBaseUrl: services.config.apiBaseUrl,
        }),
      }),
    props.lifetime ?? "mounted",
  );
  const open = (card: ProductCard): void => {
    services.platform.tapFeedback.tap();
    // The path carries the product itself, and the detail page reads it back from the query string
    // instead of requesting it. "push" adds a history entry, so going back returns to the store.
    router.push(productDetailPath(card.product), "forward", "push");
  };

  // Card keys join the index and the name, so two products with the same name still get different
  // keys.
  return (
    <>
      <CustomAppBar title={t("magaza")} />
      {/* Outside the scrolling content: the balance stays in view while the grid scrolls. */}
      <div className="store-balance" style={white18BoldTextStyle}>
        {`${t("toplamhovulira")}: ${userText(user.point_to_use) ?? ""}`}
      </div>
      <IonContent>
        <div
          ref={gridRef}
          className="store-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-columns={columns}
        >
          {state?.cards.map((card, index) => (
            <div
              key={`${index}-${card.name}`}
              className="store-card ion-activatable"
              role="group"
              aria-label={card.name}
              onClick={() => open(card)}
            >
              <NetworkPicture
                key={card.picture}
                src={card.picture}
                fit="cover"
                className="store-card__picture"
              />
              <div className="store-card__name">{card.name}</div>
              <div className="store-card__bottom">
                {card.inStock ? (
                  <>
                    <span className="store-card__price">{`${card.price} ${t("hl")}`}</span>
                    <button
                      type="button"
                      className="store-card__buy"
                      style={white16BoldTextStyle}
                      onClick={(event) => {
                        // The button sits inside the card, whose own click handler also opens the
                        // product. Without this, one press would give tap feedback twice and push
                        // the detail page twice.
                        event.stopPropagation();
                        open(card);
                      }}
                    >
                      {t("satinal")}
                    </button>
                  </>
                ) : (
                  <span className="store-card__price">{t("stoktayok")}</span>
                )}
              </div>
              <IonRippleEffect />
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** The store opened on top of the shell (from a Home banner), with its own side menu. */
export function StoreScreen() {
  // The store content brings no page element of its own, so it is wrapped in `IonPage` here to
  // take part in page navigation.
  return (
    <IonPage>
      <ScreenWithDrawer>
        <StorePage lifetime="mounted" />
      </ScreenWithDrawer>
    </IonPage>
  );
}

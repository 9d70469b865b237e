/*
 * Shows the product carried in the page's query string and lets the user order it. The state
 * object made here holds the stock, balance and order logic, while the page renders it and passes
 * on the buy press. The address dialog receives the same object, so the page and the dialog work
 * on one set of fields and one open flag.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { basket } from "ionicons/icons";
import { useLocation } from "react-router-dom";
import { useAppServices } from "../../AppServicesContext";
import { useScreenState } from "../../screen/useScreenState";
import { CustomAppBar } from "../../shell/CustomAppBar";
import { useTranslate } from "../../ui/i18n";
import { useLiveTranslate } from "../../ui/useLiveTranslate";
import { DISPLAY_FONT_FAMILY } from "../../ui/textStyles";
import { AddressDialog } from "./AddressDialog";
import { NetworkPicture } from "./NetworkPicture";
import { productFromSearch } from "./productLink";
import { ProductDetailState } from "./ProductDetailState";
import { recordText } from "./storeRules";
import "./store.css";

/** One product of the store with its order; opened from a store card. */
export function ProductDetailPage() {
  const services = useAppServices();
  const t = useTranslate();
  // The state object calls this translator later, when it shows a message, whereas `t` serves the
  // markup of the current render.
  const translate = useLiveTranslate();
  const { search } = useLocation();
  // The user record handed over here is the one both balance checks read; they do not ask the
  // provider again. A query string that yields no product becomes an empty record, so the state
  // can still be built.
  const state = useScreenState(
    () =>
      new ProductDetailState(
        {
          userProvider: services.userProvider,
          operationService: services.operationService(),
          messenger: services.messenger,
          translate,
        },
        productFromSearch(search) ?? {},
        services.userProvider.user,
      ),
  );
  const product = state?.product;
  // An empty record has 0 keys, so `known` is false and the page shows its title bar over empty
  // content, without a blank product or a buy button.
  const known = product !== undefined && Object.keys(product).length > 0;

  return (
    <IonPage>
      <CustomAppBar title={t("urundetayi")} />
      <IonContent>
        {state !== null && product !== undefined && known && (
          <div className="product-detail">
            <NetworkPicture
              key={recordText(product.img_url)}
              src={recordText(product.img_url)}
              fit="contain"
              className="product-detail__picture"
            />
            <h1 className="product-detail__name">{recordText(product.name)}</h1>
            <p className="product-detail__description">{recordText(product.description)}</p>
            {state.inStock ? (
              <p className="product-detail__stock">
                {`${t("gereklihovulira")}: ${recordText(product.req_point)}`}
              </p>
            ) : (
              <p className="product-detail__stock product-detail__stock--out">{t("stoktayok")}</p>
            )}
            {state.inStock && (
              <button
                type="button"
                className="product-detail__buy"
                style={{ fontFamily: DISPLAY_FONT_FAMILY }}
                onClick={() => state.buy()}
              >
                <IonIcon icon={basket} aria-hidden="true" />
                {t("satinal")}
              </button>
            )}
            <AddressDialog state={state} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

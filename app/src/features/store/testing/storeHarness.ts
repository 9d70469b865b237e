/*
 * Sets up the store's states for tests, with records to feed them. The harness signs a user in,
 * scripts the network's answer for that user and then offers factories for the three states.
 * States made from one harness share its services, network and messenger, so a test can act
 * through a state and look at the requests and messages afterwards. Since the answers arrive
 * asynchronously, a test awaits settle before checking their effects.
 */
import { StoreRequests, type StoreRecord } from "../../../api/storeRequests";
import type { User } from "../../../session/User";
import { aUser, userAnswer } from "../../../test/builders";
import { json } from "../../../test/fakeFetch";
import { RecordingMessenger } from "../../../test/recordingMessenger";
import { fakeServices } from "../../../test/testServices";
import { MyPurchasesState } from "../MyPurchasesState";
import { ProductDetailState } from "../ProductDetailState";
import { StoreState } from "../StoreState";

/** A product as the backend lists it. */
export function aProduct(overrides: Record<string, unknown> = {}): StoreRecord {
  // Overrides are spread last, so they win over the defaults; aProduct({ in_stock: "0" }) is the
  // same bottle out of stock.
  return {
    id: "3",
    name: "Çelik Matara",
    description: "750 ml, çift cidarlı",
    img_url: "http://127.0.0.1/images/product-steel-bottle.png",
    req_point: "450",
    in_stock: "1",
    ...overrides,
  };
}

/** An order as the backend lists it. */
export function anOrder(overrides: Record<string, unknown> = {}): StoreRecord {
  return {
    id: "1",
    product_id: "6",
    product_name: "Hovu Şapka",
    img_url: "http://127.0.0.1/images/product-cap.png",
    req_point: "250",
    buying_date: "2025-03-05 13:07:00",
    order_delivery: "order_placed",
    order_not: "",
    cargo_tracking_url: "",
    ...overrides,
  };
}

/** The store's states over the real clients and a scripted network, with recorded messages. */
export function storeHarness(user: User = aUser()) {
  const services = fakeServices();
  services.userProvider.setUser(user);
  const net = services.platform.fakes.net;
  // Scripted from the same user as was just set, so an account read back from the network agrees
  // with the provider's.
  net.always("user", json(userAnswer(user)));
  const messenger = new RecordingMessenger();
  const requests = new StoreRequests({
    transport: services.transport,
    apiBaseUrl: services.config.apiBaseUrl,
  });
  // Returns the key itself, so expectations name translation keys and depend on no language.
  const translate = (key: string): string => key;
  return {
    services,
    net,
    messenger,
    store: () => new StoreState({ userProvider: services.userProvider, requests }),
    // The user is read when this factory is called, so a user set after the harness was built but
    // before this call is the one the state receives.
    detail: (product: StoreRecord = aProduct()) =>
      new ProductDetailState(
        {
          userProvider: services.userProvider,
          operationService: services.operationService(),
          messenger,
          translate,
        },
        product,
        services.userProvider.user,
      ),
    purchases: () =>
      new MyPurchasesState({
        userProvider: services.userProvider,
        requests,
        links: services.platform.links,
        clipboard: services.platform.clipboard,
        messenger,
        translate,
      }),
  };
}

/** Lets the scripted answers and what follows them run. */
export async function settle(): Promise<void> {
  // Each zero timeout ends one turn of the event loop, and pending promise callbacks run before
  // the next begins. Five turns cover short chains of answers; work waiting on a longer timer is
  // not waited for.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

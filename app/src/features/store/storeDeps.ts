/*
 * Lists what each of the store's states is handed from outside. Pick narrows a service to the
 * members that state may use, so a small object can stand in for a whole service.
 */
import type { OperationService } from "../../api/OperationService";
import type { StoreRequests } from "../../api/storeRequests";
import type { Clipboard, LinkOpener } from "../../platform/ports";
import type { UserProvider } from "../../session/UserProvider";
import type { Messenger, Translate } from "../../ui/Messenger";

export interface StoreDeps {
  userProvider: Pick<UserProvider, "user">;
  requests: Pick<StoreRequests, "products">;
}

export interface ProductDetailDeps {
  /**
   * The current user is not among these; the test harness hands it to ProductDetailState as a
   * separate argument.
   */
  userProvider: Pick<UserProvider, "updateUser">;
  operationService: Pick<OperationService, "purchaseProduct">;
  messenger: Messenger;
  translate: Translate;
}

export interface MyPurchasesDeps {
  userProvider: Pick<UserProvider, "user">;
  requests: Pick<StoreRequests, "userPurchases">;
  links: LinkOpener;
  clipboard: Clipboard;
  messenger: Messenger;
  translate: Translate;
}

import type { StoreRecord } from "../../api/storeRequests";
import { ScreenState } from "../../screen/ScreenState";
import type { MyPurchasesDeps } from "./storeDeps";

const COPIED_TOAST_GREEN = "#1B5E20";

/**
 * The orders screen: the caller's orders as the backend listed them, loaded once per opening.
 * A refusal or a failure leaves the list as it was, with only a console line.
 */
export class MyPurchasesState extends ScreenState {
  orders: StoreRecord[] = [];

  constructor(private readonly deps: MyPurchasesDeps) {
    super();
  }

  protected override start(): void {
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    const outcome = await this.deps.requests.userPurchases(this.deps.userProvider.user.id);
    if (!this.shown) return;
    if (!outcome.ok) {
      console.log(
        outcome.reason === "refused"
          ? `Veri getirme hatası: ${outcome.message ?? ""}`
          : `Ürünleri getirirken hata: ${outcome.message ?? outcome.reason}`,
      );
      return;
    }
    if (outcome.data === undefined) return;
    this.orders = outcome.data;
    this.rebuild();
  }

  /** The carrier's page opens outside the app; a link the device cannot open shows "hata". */
  async openTracking(url: string): Promise<void> {
    const { links, messenger } = this.deps;
    try {
      if (await links.canOpen(url)) {
        await links.open(url);
        return;
      }
    } catch (error) {
      console.log(`The tracking page could not be opened: ${String(error)}`);
    }
    messenger.snackBar("hata");
  }

  /** The copy button: the toast follows once the clipboard has taken the text. */
  async copyNote(note: string): Promise<void> {
    try {
      await this.deps.clipboard.writeText(note);
    } catch (error) {
      console.log(`The note could not be copied: ${String(error)}`);
      return;
    }
    this.deps.messenger.toast(this.deps.translate("siparisnotukopyalandi"), {
      background: COPIED_TOAST_GREEN,
      fontSize: 17,
    });
  }
}

import { consoleForm } from "../../api/consoleForm";
import type { StoreRecord } from "../../api/storeRequests";
import { ScreenState } from "../../screen/ScreenState";
import type { User } from "../../session/User";
import type { ProductDetailDeps } from "./storeDeps";
import { balanceCovers, isInStock, recordText } from "./storeRules";

export type AddressField = "name" | "surname" | "phone" | "address";

/** The address fields in the order they are shown and sent. */
export const ADDRESS_FIELDS: readonly AddressField[] = ["name", "surname", "phone", "address"];

/** `white16BoldTextStyle`'s look, in the messenger's terms. */
const SNACK_TEXT = { fontSize: 16, bold: true } as const;
const NEAR_BLACK = "#1E1E1E";
const TRANSLUCENT_BLACK = "rgba(0, 0, 0, 0.6)";
const TOAST_RED = "#E53935";
const TOAST_GREEN = "#43A047";

/**
 * One product and its order: the buy button checks the balance, the address dialog collects
 * where it goes, and its confirm button checks again and places the order. The four fields
 * belong to the screen, so closing the dialog keeps what was typed.
 */
export class ProductDetailState extends ScreenState {
  readonly fields: Record<AddressField, string> = { name: "", surname: "", phone: "", address: "" };
  dialogOpen = false;
  /** While the order request runs, further confirm presses are ignored. */
  ordering = false;

  constructor(
    private readonly deps: ProductDetailDeps,
    readonly product: StoreRecord,
    /** The record as it was when the store opened this screen; both balance checks read it. */
    readonly user: User,
  ) {
    super();
  }

  get inStock(): boolean {
    return isInStock(this.product.in_stock);
  }

  protected override start(): void {
    console.log(consoleForm(this.product));
  }

  setField(field: AddressField, value: string): void {
    this.fields[field] = value;
    this.rebuild();
  }

  /** The buy button: the dialog opens only when the balance covers the price. */
  buy(): void {
    const covers = balanceCovers(this.user.point_to_use, this.product.req_point);
    if (covers === "unreadable") {
      this.printUnreadablePrice();
      return;
    }
    if (covers === "short") {
      this.deps.messenger.snackBar(this.deps.translate("yeterlihovulirayok"), {
        ...SNACK_TEXT,
        background: NEAR_BLACK,
      });
      return;
    }
    this._showConfirmationDialog();
  }

  _showConfirmationDialog(): void {
    this.dialogOpen = true;
    this.rebuild();
  }

  /** Cancel, or a tap outside: the dialog goes and what was typed stays. */
  closeDialog(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    this.rebuild();
  }

  /** The confirm button checks the balance once more before the fields and the order. */
  async confirm(): Promise<void> {
    if (this.ordering) return;
    console.log(`point_to_use: ${recordText(this.user.point_to_use)}`);
    console.log(`req_point: ${recordText(this.product.req_point)}`);
    const covers = balanceCovers(this.user.point_to_use, this.product.req_point);
    if (covers === "unreadable") {
      this.printUnreadablePrice();
      return;
    }
    if (covers === "short") {
      this.deps.messenger.toast(this.deps.translate("yeterlihovulirayok"), {
        background: TOAST_RED,
        fontSize: 16,
      });
      return;
    }
    await this._purchaseProduct();
  }

  /**
   * Places the order with the four texts exactly as typed (a blank counts as typed). Once the
   * backend has accepted it, the confirmation, the clearing and the closing follow whether or
   * not the fresh record could be fetched, so an accepted order is never left unconfirmed.
   */
  async _purchaseProduct(): Promise<void> {
    if (this.ordering) return;
    const { deps, fields } = this;
    if (ADDRESS_FIELDS.some((field) => fields[field].length === 0)) {
      deps.messenger.snackBar(deps.translate("tumalanlaridoldurun"), {
        ...SNACK_TEXT,
        background: TRANSLUCENT_BLACK,
      });
      return;
    }
    console.log(
      consoleForm({
        user_id: recordText(this.user.id),
        name: fields.name,
        surname: fields.surname,
        phone: fields.phone,
        address: fields.address,
        product_id: this.product.id ?? null,
      }),
    );
    this.ordering = true;
    this.rebuild();
    try {
      const outcome = await deps.operationService.purchaseProduct(
        this.user.id,
        fields.name,
        fields.surname,
        fields.phone,
        fields.address,
        this.product,
      );
      if (!outcome.ok) return;
      try {
        await deps.userProvider.updateUser(this.user);
      } catch (error) {
        console.log(`The balance could not be refreshed after the order: ${String(error)}`);
      }
      deps.messenger.toast(deps.translate("siparisinizalindi"), {
        background: TOAST_GREEN,
        fontSize: 16,
      });
      for (const field of ADDRESS_FIELDS) fields[field] = "";
      this.dialogOpen = false;
    } finally {
      this.ordering = false;
      this.rebuild();
    }
  }

  private printUnreadablePrice(): void {
    console.log(
      `The balance or the price is not a number: ${consoleForm(this.user.point_to_use)}, ${consoleForm(this.product.req_point)}`,
    );
  }
}

import type { StoreRecord } from "../../api/storeRequests";
import { ScreenState } from "../../screen/ScreenState";
import type { UserValue } from "../../session/User";
import type { StoreDeps } from "./storeDeps";
import { isInStock, recordText, valueTypeName } from "./storeRules";

/** What one product card shows; the record itself goes on to the detail screen. */
export interface ProductCard {
  product: StoreRecord;
  name: string;
  picture: string;
  price: string;
  inStock: boolean;
}

/**
 * The store tab: the products the backend offered when the screen opened. The list is loaded
 * once per opening; a refusal or a failure leaves it as it was, without a message.
 */
export class StoreState extends ScreenState {
  products: StoreRecord[] = [];
  cards: ProductCard[] = [];

  constructor(private readonly deps: StoreDeps) {
    super();
  }

  protected override start(): void {
    void this.getProducts(this.deps.userProvider.user.id);
  }

  async getProducts(userId: UserValue): Promise<void> {
    const outcome = await this.deps.requests.products(userId);
    // An answer for a screen that has gone has nobody to show it to.
    if (!this.shown) return;
    if (!outcome.ok) {
      if (outcome.reason !== "refused") console.log(outcome.message ?? outcome.reason);
      return;
    }
    this.products = outcome.data ?? [];
    this.cards = this.products.map((product) => this._buildProductItem(product));
    this.rebuild();
  }

  _buildProductItem(product: StoreRecord): ProductCard {
    console.log(`Ürün: ${recordText(product.name)}`);
    console.log(`in_stock değeri: ${String(product.in_stock)}`);
    console.log(`in_stock tipi: ${valueTypeName(product.in_stock)}`);
    return {
      product,
      name: recordText(product.name),
      picture: recordText(product.img_url),
      price: recordText(product.req_point),
      inStock: isInStock(product.in_stock),
    };
  }
}

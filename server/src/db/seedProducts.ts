/*
 * Holds the starter catalogue in two languages and writes it to the products table in one insert,
 * provided that table has no rows at all. Each entry's picture name feeds both the stored image
 * path and the exported list of names, so the two stay in step. The seeding function has the
 * signature shared by the seed steps and runs on the connection or transaction it is given.
 */
import type { Settings } from "../settings";
import type { Db } from "./database";
import { hasProducts } from "./products";

interface SeedProduct {
  /** Names the picture rendered from the repository's artwork. */
  picture: string;
  /**
   * The Turkish text goes into the unsuffixed column, which is also the fallback when no English
   * one is set.
   */
  name: string;
  description: string;
  nameEn: string;
  descriptionEn: string;
  /**
   * Stored as `req_point`, so it counts HovuLira rather than money.
   */
  price: number;
  /**
   * Zero is a valid start: the store listing filters on `active` alone and still shows the
   * product, while `takeOneFromStock` requires a stock above 0 and takes nothing.
   */
  stock: number;
}

/** A small catalogue of things a water drinker would want; the fitness band is sold out. */
const catalogue: SeedProduct[] = [
  {
    picture: "steel-bottle",
    name: "Hovu Çelik Matara 750 ml",
    description:
      "Çift cidarlı paslanmaz çelik: suyu 24 saat soğuk, 12 saat sıcak tutar. Sızdırmaz kapaklı, BPA içermez.",
    nameEn: "Hovu Steel Bottle 750 ml",
    descriptionEn:
      "Double-walled stainless steel: keeps water cold for 24 hours and hot for 12. Leak-proof lid, BPA free.",
    price: 450,
    stock: 25,
  },
  {
    picture: "glass-bottle",
    name: "Bambu Kapaklı Cam Şişe 500 ml",
    description:
      "Borosilikat cam, koruyucu silikon kılıf ve bambu kapak. Bulaşık makinesinde yıkanabilir.",
    nameEn: "Glass Bottle with Bamboo Lid 500 ml",
    descriptionEn:
      "Borosilicate glass with a protective silicone sleeve and a bamboo lid. Dishwasher safe.",
    price: 300,
    stock: 40,
  },
  {
    picture: "tumbler",
    name: "Pipetli Termos Bardak 600 ml",
    description:
      "Vakum yalıtımlı bardak, kapağıyla birlikte yeniden kullanılabilir pipet. Araç bardaklığına sığar.",
    nameEn: "Insulated Tumbler with Straw 600 ml",
    descriptionEn:
      "Vacuum-insulated tumbler with a lid and a reusable straw. Fits a car cup holder.",
    price: 350,
    stock: 30,
  },
  {
    picture: "tote-bag",
    name: "Hovu Bez Çanta",
    description: "%100 pamuk, uzun saplı, içinde matara cebi olan günlük çanta.",
    nameEn: "Hovu Tote Bag",
    descriptionEn: "100% cotton everyday bag with long handles and a bottle pocket inside.",
    price: 200,
    stock: 60,
  },
  {
    picture: "t-shirt",
    name: "Hovu Tişört",
    description:
      "Organik pamuk, unisex kesim, göğsünde Hovu damlası. Bedeninizi sipariş sonrası telefonla soruyoruz.",
    nameEn: "Hovu T-shirt",
    descriptionEn:
      "Organic cotton, unisex cut, the Hovu drop on the chest. We call you after the order to ask your size.",
    price: 500,
    stock: 20,
  },
  {
    picture: "cap",
    name: "Hovu Şapka",
    description: "Ayarlanabilir arka kayışlı, nefes alan kumaştan beyzbol şapkası.",
    nameEn: "Hovu Cap",
    descriptionEn: "Baseball cap in breathable fabric with an adjustable back strap.",
    price: 250,
    stock: 35,
  },
  {
    picture: "earbuds",
    name: "Kablosuz Kulaklık",
    description:
      "Bluetooth 5.3, şarj kutusuyla 24 saate kadar çalma süresi, tere ve suya dayanıklı.",
    nameEn: "Wireless Earbuds",
    descriptionEn:
      "Bluetooth 5.3, up to 24 hours of playback with the charging case, sweat and splash resistant.",
    price: 1500,
    stock: 8,
  },
  {
    picture: "fitness-band",
    name: "Akıllı Bileklik",
    description: "Adım, nabız ve uyku takibi; gün boyu su içmeyi hatırlatan titreşimli uyarılar.",
    nameEn: "Fitness Band",
    descriptionEn:
      "Tracks steps, heart rate and sleep; gentle vibrations remind you to drink water.",
    price: 1200,
    stock: 0,
  },
];

/** Where the server serves a seeded product's picture (see the artwork renderer). */
export function productPicturePath(picture: string): string {
  // "tote-bag" becomes "/images/product-tote-bag.png", a path under the server's own address. The
  // name is inserted without escaping, so it should keep to characters that are valid in a URL
  // path.
  return `/images/product-${picture}.png`;
}

/**
 * Derived from the catalogue, so a new entry appears here without a second edit.
 */
export const seededProductPictures: readonly string[] = catalogue.map((item) => item.picture);

/** Fills an empty store, so the app has something to show on its first start. */
export async function seedProducts(db: Db, _settings: Settings, now: Date): Promise<void> {
  // One row of any kind stops the seeding, even a product hidden with `active` 0, so a store whose
  // operator hid everything is not refilled. It also means that later catalogue edits do not reach
  // a database that already has products.
  if (await hasProducts(db)) return;
  // `id` and `active` are left to the database's defaults, and the rows share one `created_at`.
  await db
    .insertInto("products")
    .values(
      catalogue.map((item) => ({
        name: item.name,
        description: item.description,
        name_en: item.nameEn,
        description_en: item.descriptionEn,
        img_url: productPicturePath(item.picture),
        req_point: item.price,
        stock: item.stock,
        created_at: now.getTime(),
      })),
    )
    .execute();
}

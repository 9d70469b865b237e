import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";

/** Ionic's toast overlay, its element defined. */
export function ionicToast(): typeof toastController {
  defineCustomElement();
  return toastController;
}

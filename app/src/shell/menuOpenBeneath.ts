import { menuController } from "@ionic/core/components";
import { useEffect, useState } from "react";

/** Whether a side menu other than this screen's own is open: one on a screen further down. */
export function useMenuOpenBeneath(ownMenuId: string): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    const check = () => {
      void menuController.getOpen().then((menu) => {
        if (live) setOpen(menu !== undefined && menu.menuId !== ownMenuId);
      });
    };
    check();
    document.addEventListener("ionDidOpen", check);
    document.addEventListener("ionDidClose", check);
    return () => {
      live = false;
      document.removeEventListener("ionDidOpen", check);
      document.removeEventListener("ionDidClose", check);
    };
  }, [ownMenuId]);
  return open;
}

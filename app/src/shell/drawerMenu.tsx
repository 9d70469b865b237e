import { createContext, useContext, useId } from "react";

/** The side menu of the screen being drawn, so its top bar's menu button opens that menu. */
export const DrawerMenuContext = createContext<string | null>(null);

export function useDrawerMenuId(): string | null {
  return useContext(DrawerMenuContext);
}

/** Ids for one screen's menu and the content beside it, unique among every screen on the stack. */
export function useDrawerIds(): { menuId: string; contentId: string } {
  const base = useId().replace(/[^A-Za-z0-9]/g, "");
  return { menuId: `menu-${base}`, contentId: `menu-content-${base}` };
}

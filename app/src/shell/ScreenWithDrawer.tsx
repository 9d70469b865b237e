import type { ReactNode } from "react";
import { CustomDrawer } from "./CustomDrawer";
import { DrawerMenuContext, useDrawerIds } from "./drawerMenu";

/**
 * A screen's own side menu beside its content; a `CustomAppBar` inside gets the button that
 * opens this menu.
 */
export function ScreenWithDrawer(props: { children: ReactNode }) {
  const { menuId, contentId } = useDrawerIds();
  return (
    <DrawerMenuContext value={menuId}>
      <CustomDrawer menuId={menuId} contentId={contentId} />
      <div className="ion-page" id={contentId}>
        {props.children}
      </div>
    </DrawerMenuContext>
  );
}

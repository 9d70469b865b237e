import { menuController } from "@ionic/core/components";
import type { ShellGlobals } from "./shellGlobals";

/**
 * Shows Home with nothing in front of it: every screen opened on top of the shell is closed,
 * an open side menu shut, and Home's tab selected. Without a shell (signed out, or still
 * starting) there is no Home to show, and the screens stay as they are.
 */
export function openHome(globals: ShellGlobals): void {
  const tabs = globals.tabsKey.current;
  if (tabs === null) return;
  globals.stackKey.current?.backToLogin();
  void menuController.close();
  tabs.jumpPage(0);
}

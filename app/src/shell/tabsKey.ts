import type { TabsState } from "./TabsState";

/** The main shell's state while the shell exists; the login screen sets and clears it. */
export const tabsKey: { current: TabsState | null } = { current: null };

/** Switches the shell's tab; does nothing when no shell exists. */
export function jumpToPage(index: number): void {
  tabsKey.current?.jumpPage(index);
}

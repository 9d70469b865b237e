import { type ComponentType, createContext, useContext } from "react";

/** One tab of the main shell: its bottom-bar icon and label, and the page it shows. */
export interface TabEntry {
  id: string;
  icon: string;
  /** The translation key of the bottom-bar label. */
  titleKey: string;
  page: ComponentType;
}

/** The shell's tabs in bar order, given by the app layer (`App.tsx`), which knows the pages. */
export const TabTableContext = createContext<readonly TabEntry[]>([]);

export function useTabTable(): readonly TabEntry[] {
  return useContext(TabTableContext);
}

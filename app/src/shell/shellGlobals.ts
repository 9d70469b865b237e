import type { TabsState } from "./TabsState";

/** What other code may ask of the one login screen: a rebuild, and a sign-out. */
export interface LoginScreenHandle {
  RefreshState(): void;
  signOut(): void;
}

/** What code outside the screens (a tapped notification) may ask of the one screen stack. */
export interface ScreenStackHandle {
  /** Closes every screen above the login screen, which holds the shell, if there are any. */
  backToLogin(): void;
}

/**
 * The run's global keys of the shell and the login screen, members of the app's services:
 * `tabsKey` holds the main shell's state while the shell exists (the login screen sets and
 * clears it), `LoginGlobal` the one login screen's state, `menuMarker` the screen last
 * chosen in the side menu (0 Home, 1 store, 3 orders, 4 frequently asked questions; only the
 * side menu changes it), and `stackKey` the screen stack while it is on screen.
 */
export interface ShellGlobals {
  tabsKey: { current: TabsState | null };
  LoginGlobal: { current: LoginScreenHandle | null };
  menuMarker: { current: number };
  stackKey: { current: ScreenStackHandle | null };
}

export function createShellGlobals(): ShellGlobals {
  return {
    tabsKey: { current: null },
    LoginGlobal: { current: null },
    menuMarker: { current: 0 },
    stackKey: { current: null },
  };
}

/** Switches the shell's tab; does nothing when no shell exists. */
export function jumpToPage(globals: ShellGlobals, index: number): void {
  globals.tabsKey.current?.jumpPage(index);
}

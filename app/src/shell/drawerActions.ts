import type { LinkOpener } from "../platform/ports";
import { SCREEN_PATHS } from "./paths";
import { jumpToPage, type ShellGlobals } from "./shellGlobals";

/** What the side menu needs of the screen stack. */
export interface DrawerNavigation {
  /** The path of the screen on top of the stack. */
  topPath(): string;
  push(path: string): void;
  /** Closes the screen on top. */
  back(): void;
  /** Closes every screen above the login screen. */
  backToLogin(): void;
}

export interface DrawerDeps {
  navigation: DrawerNavigation;
  closeMenu: () => Promise<unknown>;
  links: LinkOpener;
  storePageUrl: string;
  /** Where the side menu keeps `menuMarker` and finds the shell. */
  globals: ShellGlobals;
  /** Signs the user out on the login screen, which then shows the sign-in form. */
  signOut: () => void;
}

const MENU_SCREENS: ReadonlySet<string> = new Set([SCREEN_PATHS.orders, SCREEN_PATHS.faq]);

/** Opens the store listing when the platform can; any failure is only printed. */
export async function _launchStoreUrl(links: LinkOpener, storePageUrl: string): Promise<void> {
  try {
    if (await links.canOpen(storePageUrl)) await links.open(storePageUrl);
  } catch (error) {
    console.log(`Store açılırken hata: ${String(error)}`);
  }
}

/** The side menu's entries. */
export class DrawerActions {
  constructor(private readonly deps: DrawerDeps) {}

  /**
   * Entries 1 and 2. Only when the orders or questions screen that the menu opened is still on
   * top does the entry close the menu and that screen; otherwise it only switches the tab.
   */
  async goToTab(index: number): Promise<void> {
    const marker = this.deps.globals.menuMarker.current;
    if ((marker === 3 || marker === 4) && MENU_SCREENS.has(this.deps.navigation.topPath())) {
      await this.deps.closeMenu();
      this.deps.navigation.back();
    }
    jumpToPage(this.deps.globals, index);
    this.deps.globals.menuMarker.current = index;
  }

  /** Entries 3 and 4 open their screen on top and leave the menu open beneath it. */
  openOrders(): void {
    this.deps.navigation.push(SCREEN_PATHS.orders);
    this.deps.globals.menuMarker.current = 3;
  }

  openFaq(): void {
    this.deps.navigation.push(SCREEN_PATHS.faq);
    this.deps.globals.menuMarker.current = 4;
  }

  async rateUs(): Promise<void> {
    await this.deps.closeMenu();
    await _launchStoreUrl(this.deps.links, this.deps.storePageUrl);
  }

  signOut(): void {
    this.deps.signOut();
    void this.deps.closeMenu();
    if (this.deps.navigation.topPath() !== SCREEN_PATHS.login) this.deps.navigation.backToLogin();
  }
}

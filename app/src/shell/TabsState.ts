import { ChangeListeners } from "../changeListeners";

export const TAB_COUNT = 5;

/** The main shell's state: which of the five tabs is shown. Switching sends no request. */
export class TabsState {
  private selected = 0;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  get selectedIndex(): number {
    return this.selected;
  }

  /** A bottom-bar tap. */
  _onItemTapped(index: number): void {
    this.select(index);
  }

  /** A switch asked for from elsewhere (the side menu, through `jumpToPage`). */
  jumpPage(index: number): void {
    this.select(index);
  }

  getSnapshot = (): number => this.selected;

  private select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    this.selected = index;
    this.listeners.notify();
  }
}

import { ChangeListeners } from "../changeListeners";

/** The main shell's state: which of its tabs is shown. Switching sends no request. */
export class TabsState {
  private selected = 0;
  private readonly listeners = new ChangeListeners();
  readonly subscribe = this.listeners.subscribe;

  /** `tabCount`: how many tabs the shell's tab table has. */
  constructor(private readonly tabCount: number) {}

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
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    this.selected = index;
    this.listeners.notify();
  }
}

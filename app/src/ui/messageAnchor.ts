/**
 * The element that bottom messages sit above while it is shown: the shell's bottom bar, so a
 * message never hides the tabs. A bar kept alive under a screen opened on top is not shown and
 * does not count. The app's services hold the one anchor of the run.
 */
export class MessageAnchor {
  private anchor: HTMLElement | null = null;

  /** A ref callback: the shell's bar registers itself, and unregisters with null. */
  readonly set = (element: HTMLElement | null): void => {
    this.anchor = element;
  };

  current(): HTMLElement | undefined {
    const anchor = this.anchor;
    return anchor !== null && anchor.isConnected && anchor.offsetParent !== null
      ? anchor
      : undefined;
  }
}

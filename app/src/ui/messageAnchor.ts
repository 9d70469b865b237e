/**
 * The element that bottom messages sit above while it is shown: the shell's bottom bar, so a
 * message never hides the tabs. A bar kept alive under a screen opened on top is not shown and
 * does not count.
 */
let anchor: HTMLElement | null = null;

export function setMessageAnchor(element: HTMLElement | null): void {
  anchor = element;
}

export function messageAnchor(): HTMLElement | undefined {
  return anchor !== null && anchor.isConnected && anchor.offsetParent !== null ? anchor : undefined;
}

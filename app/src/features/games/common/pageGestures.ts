const stop = (event: Event) => {
  event.stopPropagation();
};

/**
 * Keeps a drag that starts on `element` to the element: the screen stack's swipe-back and the
 * side menu's swipe listen for touches and mouse presses on their container, so scratching or
 * turning near the screen's left edge would otherwise leave the game. Returns the undo.
 */
export function keepDragsOnElement(element: HTMLElement): () => void {
  element.addEventListener("touchstart", stop, { passive: true });
  element.addEventListener("mousedown", stop);
  return () => {
    element.removeEventListener("touchstart", stop);
    element.removeEventListener("mousedown", stop);
  };
}

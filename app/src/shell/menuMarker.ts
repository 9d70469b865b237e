/**
 * The screen last chosen in the side menu: 0 Home, 1 store, 3 orders, 4 frequently asked
 * questions. Lives for the whole run; only the side menu changes it.
 */
let marker = 0;

export function menuMarker(): number {
  return marker;
}

export function setMenuMarker(value: number): void {
  marker = value;
}

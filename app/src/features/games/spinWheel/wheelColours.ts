/**
 * The wheel's segment colours, in segment order: Material red, blue, green, yellow, purple,
 * orange, pink, teal and indigo (primary shade). The artwork script draws the game card's
 * wheel from this list too, so this file imports nothing.
 */
export const SEGMENT_COLOURS: readonly string[] = [
  "#F44336",
  "#2196F3",
  "#4CAF50",
  "#FFEB3B",
  "#9C27B0",
  "#FF9800",
  "#E91E63",
  "#009688",
  "#3F51B5",
];

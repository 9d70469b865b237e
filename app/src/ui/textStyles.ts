import type { CSSProperties } from "react";

/**
 * The app's named text styles. None sets a font family, so each takes the theme's Raleway;
 * titles and some buttons add the display family where they are used.
 */

/**
 * Sizes in rem of the 16-pixel root, so every text follows the reader's chosen text size.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The app's accent blue; it also colours the side-menu icons and the form titles. */
export const ACCENT_BLUE = "#2588F8";

/** The accent blue darkened just enough for small text on white to read at 4.5:1. */
export const ACCENT_BLUE_TEXT = "#0872EB";

export const blue14MediumTextStyle: CSSProperties = {
  fontSize: rem(14),
  fontWeight: 500,
  color: ACCENT_BLUE_TEXT,
};
export const white16BoldTextStyle: CSSProperties = {
  fontSize: rem(16),
  fontWeight: 700,
  color: "#FFFFFF",
};
export const white18BoldTextStyle: CSSProperties = {
  fontSize: rem(18),
  fontWeight: 700,
  color: "#FFFFFF",
};
export const black15BoldTextStyle: CSSProperties = {
  fontSize: rem(15),
  fontWeight: 700,
  color: "#000000",
};
export const white12MediumTextStyle: CSSProperties = {
  fontSize: rem(12),
  fontWeight: 500,
  color: "#FFFFFF",
};
export const white11SemiBoldTextStyle: CSSProperties = {
  fontSize: rem(11),
  fontWeight: 600,
  color: "#FFFFFF",
};
export const black35BoldTextStyle: CSSProperties = {
  fontSize: rem(35),
  fontWeight: 900,
  color: "#000000",
};
export const white16SemiBoldTextStyle: CSSProperties = {
  fontSize: rem(16),
  fontWeight: 600,
  color: "#FFFFFF",
};
export const black11SemiBoldTextStyle: CSSProperties = {
  fontSize: rem(11),
  fontWeight: 600,
  color: "#000000",
};
export const black18BoldTextStyle: CSSProperties = {
  fontSize: rem(18),
  fontWeight: 700,
  color: "#000000",
};
export const black12MediumTextStyle: CSSProperties = {
  fontSize: rem(12),
  fontWeight: 500,
  color: "#000000",
};
export const black24BoldTextStyle: CSSProperties = {
  fontSize: rem(24),
  fontWeight: 700,
  color: "#000000",
};

/** The display family used by titles and some button labels. */
export const DISPLAY_FONT_FAMILY = '"Cocogoosee", "Raleway", sans-serif';

/** The toolkit's standard blue: the wave indicator, the privacy row's checkbox and link text. */
export const STANDARD_BLUE = "#2196F3";

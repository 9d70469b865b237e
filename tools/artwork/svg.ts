import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The app's water blues and the few warm colours the pictures share. */
export const colour = {
  primary: "#22B0FC",
  accent: "#2588F8",
  deep: "#155C95",
  mist: "#E8F6FF",
  foam: "#BFE6FF",
  ink: "#0E3A5E",
  cheek: "#FF9FB2",
  gold: "#FFC83D",
  goldDeep: "#E89B0C",
  green: "#2DBE6C",
  greenDeep: "#1E9A55",
  grey: "#B9C4CD",
  greyDeep: "#8E9BA6",
} as const;

const artworkDir = dirname(fileURLToPath(import.meta.url));

/** The markup of a hand-drawn source file next to this module. */
export function fromFile(name: string): () => string {
  return () => readFileSync(join(artworkDir, name), "utf8");
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** A soft drop shadow filter; give it a unique id per document. */
export function softShadow(
  id: string,
  dy: number,
  blur: number,
  opacity: number,
  tint: string = colour.deep,
): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${tint}" flood-opacity="${opacity}"/></filter>`;
}

export function linearGradient(id: string, stops: readonly string[], x2 = 0, y2 = 1): string {
  const parts = stops
    .map(
      (stop, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${stop}"/>`,
    )
    .join("");
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${parts}</linearGradient>`;
}

/** Outline of a water drop in a 100 × 130 box: tip at the top centre, round belly below. */
export const DROP_PATH = "M50 3 C60 22 92 52 92 84 A42 42 0 1 1 8 84 C8 52 40 22 50 3 Z";

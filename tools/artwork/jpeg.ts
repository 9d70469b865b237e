import { createRequire } from "node:module";

interface JpegEncoder {
  encode(image: { data: Buffer; width: number; height: number }, quality: number): { data: Buffer };
}

/**
 * The JPEG encoder (jpeg-js) that the installed Playwright bundles and exports as a
 * public entry point; resvg writes only PNG, and no other JPEG encoder is installed.
 */
function loadEncoder(): JpegEncoder {
  try {
    const bundle: unknown = createRequire(import.meta.url)("playwright-core/lib/utilsBundle");
    const encoder = (bundle as { jpegjs?: Partial<JpegEncoder> }).jpegjs;
    if (typeof encoder?.encode === "function") return encoder as JpegEncoder;
  } catch {
    // reported below with the remedy
  }
  throw new Error(
    "No JPEG encoder found: the game card pictures need playwright-core (a root dev dependency); run npm install.",
  );
}

let encoder: JpegEncoder | undefined;

/** Encodes opaque RGBA pixels as a baseline JPEG. */
export function encodeJpeg(rgba: Buffer, width: number, height: number, quality = 90): Buffer {
  encoder ??= loadEncoder();
  return encoder.encode({ data: rgba, width, height }, quality).data;
}

declare module "subset-font" {
  /** Cuts a font down to the glyphs of `text`; answers the new font in the asked format. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "woff2" | "woff" | "sfnt" | "truetype" },
  ): Promise<Buffer>;
}

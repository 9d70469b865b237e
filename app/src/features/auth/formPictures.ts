/** A form's picture, rendered at build time in a few widths so that a phone takes the one it needs. */
export interface FormPicture {
  /** Paths under the public folder ("assets/…") with their widths in pixels, smallest first. */
  files: readonly (readonly [path: string, width: number])[];
  /** The side of the square it is shown in, as CSS. */
  side: string;
}

export const signInPicture: FormPicture = {
  files: [
    ["assets/login-img-240.webp", 240],
    ["assets/login-img-400.webp", 400],
  ],
  side: "calc(100vh / 6.5)",
};

export const registerPicture: FormPicture = {
  files: [
    ["assets/reg-img-320.webp", 320],
    ["assets/reg-img-512.webp", 512],
  ],
  side: "calc(100vh / 5)",
};

/** The picture's `srcset`, its files' paths put after `base`. */
export function srcSetOf(picture: FormPicture, base: string): string {
  return picture.files.map(([path, width]) => `${base}${path} ${width}w`).join(", ");
}

/** The file for browsers that ignore `srcset`: the smallest. */
export function fallbackFileOf(picture: FormPicture): string {
  return picture.files[0]?.[0] ?? "";
}

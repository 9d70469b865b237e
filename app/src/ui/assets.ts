/** The address of a picture named by its path under the app's public folder ("assets/…"). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/** Whether a link starts with a scheme of its own ("https:", "mailto:"), as URLs spell one. */
export function hasScheme(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(link);
}

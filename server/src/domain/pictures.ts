/**
 * A stored picture as the app loads it. Our own pictures are kept as a path on this server and
 * get its public address in front (a phone build has no page address to resolve a path
 * against); a full web link is sent as it is.
 */
export function pictureUrl(stored: string, publicUrl: string): string {
  return stored.startsWith("/") ? `${publicUrl}${stored}` : stored;
}

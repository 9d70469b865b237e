/**
 * Reads a response's body to its end and tells, after every piece, the fraction received: the
 * bytes so far divided by the length the response announced, or null when it announced none.
 * A compressed body announces its compressed length while the pieces arrive decompressed, so
 * its fraction is unknown too.
 */
export async function readWithProgress(
  response: Response,
  onFraction: (fraction: number | null) => void,
): Promise<Blob> {
  const type = response.headers.get("content-type") ?? "";
  const announced = Number(response.headers.get("content-length"));
  const expected =
    response.headers.get("content-encoding") === null && Number.isFinite(announced) && announced > 0
      ? announced
      : null;
  const reader = response.body?.getReader();
  if (reader === undefined) return new Blob([], { type });
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    onFraction(expected === null ? null : Math.min(received / expected, 1));
  }
  return new Blob(pieces, { type });
}

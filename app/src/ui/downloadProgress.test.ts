/*
 * Feeds `readWithProgress` a streamed body of 10, 20 and 10 bytes under different headers and
 * compares the fractions told and the finished blob.
 */
import { describe, expect, it } from "vitest";
import { readWithProgress } from "./downloadProgress";

/** A response that sends its body in the given pieces, with the given headers. */
function piecewise(pieces: number[], headers: Record<string, string>): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of pieces) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

describe("reading a picture with its progress", () => {
  // With 40 announced, the sums 10, 30 and 40 give 0.25, 0.75 and 1; with 20 announced, 30 / 20 is
  // capped at 1. A missing length reads as 0, which counts as unknown.
  it.each<[string, Record<string, string>, (number | null)[]]>([
    ["with its length", { "content-length": "40" }, [0.25, 0.75, 1]],
    ["without a length", {}, [null, null, null]],
    ["compressed", { "content-length": "12", "content-encoding": "gzip" }, [null, null, null]],
    ["longer than announced", { "content-length": "20" }, [0.5, 1, 1]],
  ])("tells the fraction after every piece, %s", async (_case, headers, fractions) => {
    const told: (number | null)[] = [];
    const blob = await readWithProgress(
      piecewise([10, 20, 10], { "content-type": "image/webp", ...headers }),
      (fraction) => told.push(fraction),
    );
    expect(told).toEqual(fractions);
    // The blob holds all 40 bytes whatever length was announced.
    expect(blob.size).toBe(40);
    expect(blob.type).toBe("image/webp");
  });
});

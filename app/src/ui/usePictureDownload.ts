import { useEffect, useState } from "react";
import { readWithProgress } from "./downloadProgress";

export interface PictureDownload {
  /** What the picture shows: the downloaded copy, or the address itself (see below); null while it downloads. */
  src: string | null;
  /** The fraction received while it downloads, when the answer announced its length. */
  fraction: number | null;
}

/**
 * Downloads a picture so that its progress can be shown. Where the page may not fetch it (a
 * host that the page's content policy or the host's own cross-origin rules keep from it, or a
 * failed answer), the picture element is given the address and loads it itself, with no
 * fraction known; its own load or error then tells the outcome.
 */
export function usePictureDownload(url: string): PictureDownload {
  const [download, setDownload] = useState<PictureDownload>({ src: null, fraction: null });
  useEffect(() => {
    // No address: the picture element fails at once, as it would have.
    if (url === "") {
      setDownload({ src: url, fraction: null });
      return;
    }
    const abort = new AbortController();
    let copy: string | null = null;
    setDownload({ src: null, fraction: null });
    fetch(url, { signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await readWithProgress(response, (fraction) => {
          if (!abort.signal.aborted) setDownload({ src: null, fraction });
        });
        if (abort.signal.aborted) return;
        copy = URL.createObjectURL(blob);
        setDownload({ src: copy, fraction: 1 });
      })
      .catch(() => {
        if (!abort.signal.aborted) setDownload({ src: url, fraction: null });
      });
    return () => {
      abort.abort();
      if (copy !== null) URL.revokeObjectURL(copy);
    };
  }, [url]);
  return download;
}

/**
 * Runs a task once the page has loaded and the browser has a quiet moment, so work that
 * prepares for later never competes with the first paint. Returns what calls the task off.
 */
export function whenPageIsIdle(task: () => void): () => void {
  let cancelQuiet: () => void = () => undefined;
  const whenQuiet = () => {
    if ("requestIdleCallback" in window) {
      const handle = window.requestIdleCallback(task, { timeout: 5000 });
      cancelQuiet = () => window.cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(task, 1000);
      cancelQuiet = () => clearTimeout(handle);
    }
  };
  if (document.readyState === "complete") whenQuiet();
  else window.addEventListener("load", whenQuiet, { once: true });
  return () => {
    window.removeEventListener("load", whenQuiet);
    cancelQuiet();
  };
}

/** What a person does first on a page: touch it, type, or move the focus into a field. */
const INTERACTIONS = ["pointerdown", "keydown", "focusin"] as const;

/**
 * Runs a task on the person's first interaction with the page, or after a long quiet moment
 * should none come, so work that prepares for later stays out of the page's load entirely.
 * Returns what calls the task off.
 */
export function onFirstInteraction(task: () => void, quietMs = 15_000): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    task();
  };
  const timer = setTimeout(run, quietMs);
  for (const type of INTERACTIONS) {
    document.addEventListener(type, run, { capture: true, passive: true });
  }
  function cancel() {
    done = true;
    clearTimeout(timer);
    for (const type of INTERACTIONS) document.removeEventListener(type, run, { capture: true });
  }
  return cancel;
}

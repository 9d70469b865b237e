import { AD_OVERLAY_CSS } from "./adOverlayStyles";

export interface AdOverlayOptions {
  /** How long the video runs before it counts as watched. */
  seconds: number;
  /** What the video says once it has run out; "Reward earned" unless given. */
  doneStatus?: string;
  onCompleted(): void;
  onClosed(): void;
}

export interface AdOverlay {
  /** Takes the overlay down without reporting anything. */
  remove(): void;
  /** Replaces the line under the video, such as once the network has confirmed the reward. */
  setStatus(text: string): void;
}

/** Two wave periods per half, so sliding the band by half its width loops without a seam. */
const WAVE_PATH = `M0 30 ${Array.from({ length: 8 }, (_, i) => `Q${i * 150 + 75} ${i % 2 === 0 ? 0 : 60} ${(i + 1) * 150} 30`).join(" ")} V60 H0 Z`;

const wave = (layer: string): string =>
  `<svg class="hovu-ad__wave hovu-ad__wave--${layer}" viewBox="0 0 1200 60" preserveAspectRatio="none"><path d="${WAVE_PATH}"/></svg>`;

const SCENE = `
<div aria-hidden="true">
  <div class="hovu-ad__sun"></div>
  <div class="hovu-ad__cloud"></div>
  <div class="hovu-ad__cloud hovu-ad__cloud--far"></div>
  ${wave("back")}${wave("mid")}${wave("front")}
  <div>${'<span class="hovu-ad__bubble"></span>'.repeat(6)}</div>
  <div class="hovu-ad__glass"><div class="hovu-ad__water"></div></div>
</div>
<div class="hovu-ad__top">
  <span class="hovu-ad__label">Ad</span>
  <span class="hovu-ad__countdown" role="timer" aria-label="Seconds left"></span>
  <button type="button" class="hovu-ad__close" aria-label="Close ad">✕</button>
</div>
<div class="hovu-ad__copy">
  <p class="hovu-ad__headline">Every glass counts</p>
  <p class="hovu-ad__tagline">Drink, collect and earn with Hovu</p>
</div>
<p class="hovu-ad__status" role="status"></p>
<button type="button" class="hovu-ad__done" hidden>Close</button>
`;

/** Above Ionic's overlays and menu, so the system back action closes the video first. */
const BACK_ACTION_PRIORITY = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

function part<T extends Element>(root: Element, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (element === null) throw new Error(`The ad overlay lacks ${selector}`);
  return element;
}

/**
 * Puts the full-screen video over the page. The close button works from the start; once the
 * countdown has run out the video reports completion and offers a "Close" button.
 */
export function showAdOverlay(doc: Document, options: AdOverlayOptions): AdOverlay {
  const root = doc.createElement("div");
  root.className = "hovu-ad";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", "Advertisement");
  root.style.setProperty("--hovu-ad-duration", `${options.seconds}s`);
  const style = doc.createElement("style");
  style.textContent = AD_OVERLAY_CSS;
  root.append(style);
  root.insertAdjacentHTML("beforeend", SCENE);

  const countdown = part<HTMLElement>(root, ".hovu-ad__countdown");
  const status = part<HTMLElement>(root, ".hovu-ad__status");
  const closeButton = part<HTMLButtonElement>(root, ".hovu-ad__close");
  const doneButton = part<HTMLButtonElement>(root, ".hovu-ad__done");

  const restoreFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  // The page below cannot be reached while the video covers it.
  const madeInert = Array.from(doc.body.children).filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of madeInert) element.inert = true;

  let secondsLeft = options.seconds;
  countdown.textContent = String(secondsLeft);
  let ticker: ReturnType<typeof setInterval> | null = setInterval(() => {
    secondsLeft -= 1;
    countdown.textContent = String(secondsLeft);
    if (secondsLeft > 0) return;
    stopTicker();
    countdown.hidden = true;
    status.textContent = options.doneStatus ?? "Reward earned";
    doneButton.hidden = false;
    doneButton.focus();
    options.onCompleted();
  }, 1000);

  function stopTicker(): void {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  }

  let removed = false;
  function remove(): void {
    if (removed) return;
    removed = true;
    stopTicker();
    doc.removeEventListener("ionBackButton", onBackButton);
    root.remove();
    for (const element of madeInert) element.inert = false;
    if (restoreFocus?.isConnected) restoreFocus.focus();
  }

  function close(): void {
    if (removed) return;
    remove();
    options.onClosed();
  }

  function onBackButton(event: Event): void {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_ACTION_PRIORITY, close);
  }

  closeButton.addEventListener("click", close);
  doneButton.addEventListener("click", close);
  root.addEventListener("keydown", (event) => {
    if (event.key === "Escape") close();
  });

  doc.addEventListener("ionBackButton", onBackButton);
  doc.body.append(root);
  closeButton.focus();
  return {
    remove,
    setStatus(text) {
      status.textContent = text;
    },
  };
}

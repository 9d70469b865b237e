import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import "./WaveIndicator.css";

const BARS = 5;
const STANDARD_CYCLE_MS = 1200;

/**
 * The app's activity indicator: five blue bars rising and falling in a wave. A screen may give
 * the bars a track in another colour behind them and a slower cycle that eases out.
 */
export function WaveIndicator(props: { size: number; trackColor?: string; cycleMs?: number }) {
  const { t, ready } = useTranslation();
  const barWidth = props.size / (BARS * 1.6);
  const cycleMs = props.cycleMs ?? STANDARD_CYCLE_MS;
  const style = {
    width: props.size,
    height: props.size * 0.8,
    "--wave-indicator-cycle": `${cycleMs}ms`,
    "--wave-indicator-easing": props.cycleMs === undefined ? "ease-in-out" : "ease-out",
    "--wave-indicator-track": props.trackColor ?? "transparent",
  } as CSSProperties;
  return (
    <div
      className="wave-indicator"
      role="progressbar"
      aria-label={ready ? t("yukleniyor") : "loading"}
      style={style}
    >
      {Array.from({ length: BARS }, (_, index) => (
        <span key={index} className="wave-indicator__track" style={{ width: barWidth }}>
          <span
            className="wave-indicator__bar"
            style={{ animationDelay: `${((index * 0.1 - 1) * cycleMs) / 1000}s` }}
          />
        </span>
      ))}
    </div>
  );
}

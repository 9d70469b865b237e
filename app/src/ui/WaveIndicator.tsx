import "./WaveIndicator.css";

const BARS = 5;

/** The app's activity indicator: five blue bars rising and falling in a wave. */
export function WaveIndicator(props: { size: number }) {
  const barWidth = props.size / (BARS * 1.6);
  return (
    <div
      className="wave-indicator"
      role="progressbar"
      aria-label="loading"
      style={{ width: props.size, height: props.size * 0.8 }}
    >
      {Array.from({ length: BARS }, (_, index) => (
        <span
          key={index}
          className="wave-indicator__bar"
          style={{ width: barWidth, animationDelay: `${-1.2 + index * 0.1}s` }}
        />
      ))}
    </div>
  );
}

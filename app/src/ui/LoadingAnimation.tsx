import { WaveIndicator } from "./WaveIndicator";

/** A transparent surface with the blue wave indicator in its centre. */
export function LoadingAnimation() {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <WaveIndicator size={50} />
    </div>
  );
}

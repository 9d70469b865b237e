import type { Translate } from "./Messenger";

/**
 * What shows instead of a blank page when a start-up step fails: the error and a retry.
 * Plain markup, since the step that failed may be the one that loads the toolkit's texts.
 */
export function StartupError(props: {
  message: string;
  onRetry: () => void;
  translate?: Translate;
}) {
  const title = props.translate?.("uygulamabaslatilamadi") ?? "Hovu could not start";
  const retry = props.translate?.("tekrardene") ?? "Try again";
  return (
    <main
      style={{
        minHeight: "100vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 24,
        boxSizing: "border-box",
        fontFamily: '"Raleway", sans-serif',
        textAlign: "center",
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>{title}</h1>
      <p style={{ margin: 0, color: "rgba(0, 0, 0, 0.7)", overflowWrap: "anywhere" }}>
        {props.message}
      </p>
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          padding: "12px 28px",
          border: "none",
          borderRadius: 5,
          background: "#155C95",
          color: "#FFFFFF",
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {retry}
      </button>
    </main>
  );
}

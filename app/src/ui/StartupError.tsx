import type { SupportedLocale } from "./i18n";

/**
 * This screen's texts live here rather than in the translation files, since loading those may
 * be the very step that failed.
 */
export const STARTUP_ERROR_TEXTS: Record<
  SupportedLocale,
  { title: string; advice: string; retry: string }
> = {
  "en-US": {
    title: "Hovu could not start",
    advice: "Something went wrong while the app was opening. Check your connection and try again.",
    retry: "Try Again",
  },
  "tr-TR": {
    title: "Hovu açılamadı",
    advice: "Uygulama açılırken bir sorun oluştu. Bağlantınızı kontrol edip tekrar deneyin.",
    retry: "Tekrar Dene",
  },
};

/**
 * What shows instead of a blank page when a start-up step fails: a short message in the
 * device's language and a retry, with the technical reason in small print for a support
 * question. Plain markup, since the failed step may be the one that loads the toolkit's texts.
 */
export function StartupError(props: {
  locale: SupportedLocale;
  reason: string;
  onRetry: () => void;
}) {
  const texts = STARTUP_ERROR_TEXTS[props.locale];
  return (
    <main
      lang={props.locale}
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
      <h1 style={{ fontSize: 22, margin: 0 }}>{texts.title}</h1>
      <p style={{ margin: 0, fontSize: 16, color: "rgba(0, 0, 0, 0.75)" }}>{texts.advice}</p>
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
        {texts.retry}
      </button>
      <small
        data-testid="startup-error-reason"
        style={{ fontSize: 11, color: "rgba(0, 0, 0, 0.45)", overflowWrap: "anywhere" }}
      >
        {props.reason}
      </small>
    </main>
  );
}

import { useEffect, useRef, useState } from "react";
import { useTranslate } from "./i18n";
import type { Translate } from "./Messenger";

/**
 * A translator for state objects, which outlive the render that made them: it always speaks
 * the current language, also when that changes while the screen is open.
 */
export function useLiveTranslate(): Translate {
  const translate = useTranslate();
  const current = useRef(translate);
  useEffect(() => {
    current.current = translate;
  });
  const [live] = useState<Translate>(() => (key: string) => current.current(key));
  return live;
}

import { lazy, Suspense, useEffect, useState } from "react";
import { onFirstInteraction } from "../../platform/firstInteraction";
import type { LoginState } from "./LoginState";

const loadDialog = () => import("./ResetPasswordDialog");

const Dialog = lazy(async () => ({ default: (await loadDialog()).ResetPasswordDialog }));

/**
 * The password-reset dialogs in a chunk of their own: the sign-in form draws without them (and
 * without the overlays they are made of), their code is fetched on the person's first touch or
 * key, and they are drawn from the moment the form first asks for one, staying drawn after, so
 * that a dialog that closes still plays its closing animation.
 */
export function ResetPasswordDialog(props: { state: LoginState }) {
  const { state } = props;
  const asked = state.resetDialogOpen || state.resetResult !== null;
  const [drawn, setDrawn] = useState(asked);
  if (asked && !drawn) setDrawn(true);
  useEffect(() => onFirstInteraction(() => void loadDialog().catch(() => undefined)), []);
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <Dialog state={state} />
    </Suspense>
  );
}

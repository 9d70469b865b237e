import { LoginState, type LoginDeps } from "./LoginState";

/** The one login screen state of the run, through which other code asks it to rebuild. */
export const LoginGlobal: { current: LoginState | null } = { current: null };

/**
 * The login state for these services: the same instance every time the login screen comes on
 * screen, so its texts stay as they were; a new one only for new services (a new run, a test).
 */
export function loginStateFor(deps: LoginDeps): LoginState {
  if (LoginGlobal.current?.services !== deps.services) LoginGlobal.current = new LoginState(deps);
  return LoginGlobal.current;
}

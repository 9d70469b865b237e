import { LoginState, type LoginDeps } from "./LoginState";

/**
 * The one login state of the run, kept in the services' `LoginGlobal`: the same instance every
 * time the login screen comes on screen, so its texts stay as they were.
 */
export function loginStateFor(deps: LoginDeps): LoginState {
  const global = deps.services.shell.LoginGlobal;
  if (global.current instanceof LoginState) return global.current;
  const state = new LoginState(deps);
  global.current = state;
  return state;
}

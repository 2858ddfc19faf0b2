// A screen only signed-in players may see sends a guest to sign in, and back once signed in.
import type { NavigateFunction } from 'react-router-dom';

/** Without an e-mail: to the login with the screen's path as state.from; true when it redirected. */
export const redirectGuestToLogin = (
  email: string | null | undefined,
  navigate: NavigateFunction,
  fromPath: string,
  loginPath = '/login',
): boolean => {
  if (email) return false;
  void navigate(loginPath, { state: { from: { pathname: fromPath } } });
  return true;
};

// What login and registration share: storing the service's answer as the signed-in user, and
// moving on to the post-sign-in destination a moment after the welcome notice.
import { Auth, getPostAuthRedirect } from '../core/auth';
import type { SessionUser } from '../core/session-user';
import { goTo } from '../core/addresses';

export const NAVIGATE_AFTER_MS = 800;

export interface SignInAnswer {
  token: string;
  id?: unknown;
  _id?: unknown;
  role?: string;
  name?: string;
  [field: string]: unknown;
}

/** Stores the whole answer as the session user, with `id` and `_id` both the answer's identity. */
export function storeSignInAnswer(answer: SignInAnswer): string {
  const raw = answer.id ?? answer._id;
  const identity = raw === undefined || raw === null ? '' : String(raw);
  Auth.user = { ...answer, id: identity, _id: identity, token: answer.token } as SessionUser;
  return identity;
}

/** Opens the destination for `role` after the notice had its moment; an ordinary history entry. */
export function continueAfterSignIn(role: string | undefined): void {
  setTimeout(() => goTo(getPostAuthRedirect(role ?? '')), NAVIGATE_AFTER_MS);
}

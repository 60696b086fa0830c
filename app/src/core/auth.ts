// The session store: the signed-in user across screens and launches, the per-launch confirmation
// of the session with the service, sign-out (which ends the session at the service too), and the
// screen to open after a sign-in.
import { CUSTOMER_API } from '#contract/endpoints';
import { SESSION_ENDED } from '#contract/refusals';
import { API_BASE, request, ServiceError } from './api';
import { goTo, isStaffScreen } from './addresses';
import { Cart } from './cart';
import { readStoredUser, storedToken, USER_KEY, type SessionUser } from './session-user';
import { readJson, readText, removeKey, writeJson, writeText } from './storage';

export const REDIRECT_KEY = 'redirect';
const VERIFIED_KEY = 'orv_session_verified';
const VERIFIED_TTL_MS = 10 * 60 * 1000;

/** What the service confirmed about a token. */
export interface VerifiedProfile {
  role?: string;
  name?: string;
  id?: string;
}

export interface VerifiedRecord extends VerifiedProfile {
  token: string;
  at: number;
}

export interface SessionCheck {
  ok: boolean;
  role?: string;
  cached?: boolean;
  reason?: 'logged_out' | 'unauthorized' | 'network';
  error?: string;
}

/** The service refused the stored session: the token is unknown or expired, or the account is blocked. */
function isSessionRefused(failure: unknown): boolean {
  if (!(failure instanceof ServiceError)) return false;
  return failure.code
    ? SESSION_ENDED.includes(failure.code)
    : failure.status === 401 || failure.status === 403;
}

/**
 * Ends the stored session at the service, so its token no longer answers and its sockets close. The
 * screen is left at once, so the request is sent to outlive it; its outcome changes nothing here,
 * since the stored session is dropped either way.
 */
function endServiceSession(): void {
  const token = storedToken();
  if (!token) return;
  request(`${API_BASE}${CUSTOMER_API.logout}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    keepalive: true,
  }).catch(() => undefined);
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/** Writes the confirmed role, name and identity onto the stored user; other fields stay as stored. */
function mergeConfirmed(profile: VerifiedProfile): string | undefined {
  const stored = readStoredUser();
  const identity = [profile.id, stored?.id, stored?._id].find(present);
  const id = identity === undefined ? undefined : String(identity);
  updateUser({ role: profile.role, name: present(profile.name) ? profile.name : stored?.name, id, _id: id });
  return id;
}

export const Auth = {
  KEY: USER_KEY,
  VERIFIED_KEY,
  VERIFIED_TTL_MS,

  get user(): SessionUser | undefined {
    return readStoredUser();
  },

  /** A record with a non-empty token is stored; anything else signs the user out. */
  set user(value: SessionUser | null | undefined) {
    if (value && typeof value.token === 'string' && value.token !== '') {
      writeJson('local', USER_KEY, value);
    } else {
      removeKey('local', USER_KEY);
      removeKey('session', VERIFIED_KEY);
    }
  },

  isLoggedIn(): boolean {
    return storedToken() !== undefined;
  },

  isAdmin(): boolean {
    return Auth.isLoggedIn() && Auth.user?.role === 'admin';
  },

  async validateSession({ force = false }: { force?: boolean } = {}): Promise<SessionCheck> {
    const token = storedToken();
    if (!token) return { ok: false, reason: 'logged_out' };
    if (!force) {
      const record = Auth._readVerifiedCache(token);
      if (record) {
        mergeConfirmed(record);
        return { ok: true, role: record.role, cached: true };
      }
    }
    let answer: unknown;
    try {
      answer = await request(`${API_BASE}${CUSTOMER_API.me}`, { cache: 'no-store' });
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err ?? '');
      if (!isSessionRefused(err)) return { ok: false, reason: 'network', error: message };
      Auth.user = undefined;
      return { ok: false, reason: 'unauthorized', error: message };
    }
    const me = (answer && typeof answer === 'object' ? answer : {}) as VerifiedProfile;
    const id = mergeConfirmed(me);
    Auth._writeVerifiedCache(token, { role: me.role, name: me.name, id });
    return { ok: true, role: me.role };
  },

  async validateToken(): Promise<boolean> {
    return (await Auth.validateSession()).ok;
  },

  /** Signs out and leaves the screen without a way Back. */
  logout(destination?: string): void {
    const target = destination ?? (isStaffScreen() ? '../auth' : 'auth');
    endServiceSession();
    Auth.user = undefined;
    removeKey('session', REDIRECT_KEY);
    Cart.clear();
    goTo(target, { replace: true });
  },

  /** The verified-session record when it was written for `token` at most ten minutes ago. */
  _readVerifiedCache(token: string): VerifiedRecord | undefined {
    const record = readJson<VerifiedRecord>('session', VERIFIED_KEY);
    if (!record || typeof record !== 'object' || record.token !== token) return undefined;
    if (typeof record.at !== 'number' || Date.now() - record.at > VERIFIED_TTL_MS) return undefined;
    return record;
  },

  _writeVerifiedCache(token: string, profile: VerifiedProfile): void {
    const record: VerifiedRecord = {
      token,
      role: profile.role,
      name: profile.name,
      id: profile.id,
      at: Date.now(),
    };
    writeJson('session', VERIFIED_KEY, record);
  },
};

/**
 * The one read-merge-write of the stored user: copies every stored field and lays `changes` over
 * them. While nobody is signed in this removes rather than creates a stored user.
 */
export function updateUser(changes: Partial<SessionUser>): SessionUser | undefined {
  const current = readStoredUser();
  const next = current ? ({ ...current, ...changes } as SessionUser) : undefined;
  Auth.user = next;
  return Auth.isLoggedIn() ? next : undefined;
}

/** Remembers the screen to open after the next sign-in. */
export function rememberPostAuthRedirect(address: string): void {
  writeText('session', REDIRECT_KEY, address);
}

/** The screen to open after a sign-in; the remembered destination is consumed in every case. */
export function getPostAuthRedirect(role: string | undefined): string {
  const stored = readText('session', REDIRECT_KEY);
  removeKey('session', REDIRECT_KEY);
  if (role === 'admin') return 'admin/index';
  return stored || 'menu';
}

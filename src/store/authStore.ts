/**
 * Who is signed in. Restores the stored session at start-up and has the server confirm it, signs
 * in, registers, adopts Google sessions, signs out, and is the REST client's token source and
 * 401 handler. `sessionEpoch` counts session changes so that late answers can be recognised.
 */
import { create } from 'zustand';

import {
  MESSAGE_SERVER_ERROR,
  normalizeError,
  setTokenGetter,
  setUnauthorizedHandler,
  type ApiError,
} from '@/api/client';
import { unregisterPushNotifications } from '@/platform/pushNotifications';
import {
  clearStoredSession,
  readStoredSession,
  writeStoredSession,
  writeStoredUser,
} from '@/platform/sessionStorage';
import { authService } from '@/services/authService';
import type { AuthSession, LoginRequest, RegisterRequest, User } from '@/services/authTypes';
import { signOutGoogle } from '@/services/googleAuth';
import { isRecord } from '@/utils/records';
import { sameShape } from '@/utils/sameShape';

import { publishSession, resetDependentStores } from './sessionGuard';

export type {
  AdminRole,
  AuthSession,
  ChangePasswordInput,
  CompleteProfileRequest,
  GoogleAuthRequest,
  GoogleSignInResult,
  LivenessReference,
  LoginRequest,
  PaylaterSummary,
  ProfileUpdateInput,
  RegisterRequest,
  ResetPasswordRequest,
  User,
  UserProfile,
} from '@/services/authTypes';

export type AuthState = {
  user: User | null;
  token: string | null;
  /** True exactly when `token` and `user` are set. */
  isAuthenticated: boolean;
  /** The server confirmed the account in this run of the app; never stored. */
  roleVerified: boolean;
  /** Bumped on every session change; never stored. */
  sessionEpoch: number;
  isBootstrapping: boolean;
  isSubmitting: boolean;
  /** Message of the last failed login or registration. */
  error: string | null;

  bootstrap: () => Promise<void>;
  verifySession: () => Promise<void>;
  login: (body: LoginRequest) => Promise<boolean>;
  register: (body: RegisterRequest) => Promise<boolean>;
  loginWithSession: (token: string, user: User) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
  /** Merges members into the signed-in user; the record must carry the same `id`. */
  setUser: (user: Partial<User>) => void;
  clearError: () => void;
};

/** Waits before each GET "/me" attempt of a restored session. */
const VERIFY_WAITS_MS = [0, 1500, 4000, 8000];

const ADMIN_ROLES: readonly string[] = ['admin', 'superadmin', 'owner'];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function statusOf(error: unknown): number | undefined {
  return isRecord(error) && typeof error.status === 'number' ? error.status : undefined;
}

function serverError(): ApiError {
  return { message: MESSAGE_SERVER_ERROR };
}

/** A login answer without a token or user would leave a half session behind. */
function assertSession(session: AuthSession): void {
  if (!session || typeof session.token !== 'string' || !session.token || !isRecord(session.user)) {
    throw serverError();
  }
}

export const useAuthStore = create<AuthState>()((set, get) => {
  const signedOut = () => ({
    user: null,
    token: null,
    isAuthenticated: false,
    roleVerified: false,
    sessionEpoch: get().sessionEpoch + 1,
  });

  /** Sign-in attempts still waiting for their answer. */
  let attemptsRunning = 0;

  const signIn = async (request: () => Promise<AuthSession>): Promise<boolean> => {
    attemptsRunning += 1;
    try {
      return await attempt(request);
    } finally {
      attemptsRunning -= 1;
    }
  };

  const attempt = async (request: () => Promise<AuthSession>): Promise<boolean> => {
    set({ isSubmitting: true, error: null });
    await clearStoredSession();
    resetDependentStores();
    set(signedOut());
    // A later attempt, sign-in or sign-out moves the epoch on; this one's failure is then stale.
    const epoch = get().sessionEpoch;
    try {
      const session = await request();
      assertSession(session);
      await writeStoredSession(session.token, JSON.stringify(session.user));
      set({
        token: session.token,
        user: session.user,
        isAuthenticated: true,
        roleVerified: true,
        isSubmitting: false,
        sessionEpoch: get().sessionEpoch + 1,
      });
      return true;
    } catch (error) {
      if (get().sessionEpoch !== epoch) {
        // Its message must not stand beside a session another attempt has opened since.
        if (attemptsRunning === 1) set({ isSubmitting: false });
        return false;
      }
      set({ error: normalizeError(error).message, isSubmitting: false });
      return false;
    }
  };

  return {
    user: null,
    token: null,
    isAuthenticated: false,
    roleVerified: false,
    sessionEpoch: 0,
    isBootstrapping: true,
    isSubmitting: false,
    error: null,

    bootstrap: async () => {
      try {
        const { token, userText } = await readStoredSession();
        if (token && userText) {
          const user: unknown = JSON.parse(userText);
          // Valid JSON that is not an account record is as unreadable as broken JSON.
          if (!isRecord(user)) throw new Error('stored user is not a record');
          set({
            token,
            user: user as User,
            isAuthenticated: true,
            roleVerified: false,
            sessionEpoch: get().sessionEpoch + 1,
            isBootstrapping: false,
          });
          void get().verifySession();
        } else if (token || userText) {
          await clearStoredSession();
        }
      } catch {
        await clearStoredSession();
      } finally {
        set({ isBootstrapping: false });
      }
    },

    verifySession: async () => {
      const epoch = get().sessionEpoch;
      for (const ms of VERIFY_WAITS_MS) {
        if (ms > 0) await wait(ms);
        const state = get();
        if (!state.isAuthenticated || state.sessionEpoch !== epoch || state.roleVerified) return;
        try {
          await state.refreshUser();
          return;
        } catch (error) {
          // The client's 401 handler has already signed out when that token was current.
          if (statusOf(error) === 401) return;
        }
      }
    },

    login: (body) => signIn(() => authService.login(body)),

    register: (body) => signIn(() => authService.register(body)),

    loginWithSession: async (token, user) => {
      await clearStoredSession();
      resetDependentStores();
      await writeStoredSession(token, JSON.stringify(user));
      set({
        token,
        user,
        isAuthenticated: true,
        roleVerified: true,
        sessionEpoch: get().sessionEpoch + 1,
      });
    },

    logout: async () => {
      const token = get().token;
      // Before the first await, so every answer still in flight is already stale.
      set(signedOut());
      resetDependentStores();
      await clearStoredSession();
      if (token) {
        try {
          await authService.logout(token);
        } catch {
          // The server session may already be gone; locally we are signed out either way.
        }
      }
      await signOutGoogle();
      // A shared phone must stop receiving this account's notices; skipped when another
      // session has already started (and registered) while the sign-out ran.
      if (!get().isAuthenticated) await unregisterPushNotifications();
    },

    refreshUser: async () => {
      const { sessionEpoch, token } = get();
      const fresh = await authService.me();
      const now = get();
      if (now.sessionEpoch !== sessionEpoch || now.token !== token || !now.isAuthenticated) return;
      // An answer without an account confirms nothing and must not read as another account.
      if (!fresh) throw serverError();
      if (now.user && now.user.id !== fresh.id) {
        await now.logout();
        return;
      }
      // The same account answered unchanged keeps its object, so screens reading it stay put.
      set({ user: sameShape(now.user, fresh), roleVerified: true });
      await writeStoredUser(JSON.stringify(fresh));
    },

    setUser: (changes) => {
      const { isAuthenticated, user } = get();
      if (!isAuthenticated || !user) return;
      // A record missing from an empty answer is refused like one for another account.
      if (!isRecord(changes) || changes.id !== user.id) {
        console.warn('[authStore] setUser ditolak: id user berbeda dengan sesi aktif.');
        return;
      }
      // Admin rights only ever come from the server's own answer, never from a screen's merge.
      const merged: User = { ...user, ...changes, role: user.role, is_admin: user.is_admin };
      set({ user: sameShape(user, merged) });
      writeStoredUser(JSON.stringify(merged)).catch(() => undefined);
    },

    clearError: () => set({ error: null }),
  };
});

// The other stores read the session through the guard module, never through this store.
const publish = ({ token, isAuthenticated, sessionEpoch }: AuthState) =>
  publishSession({ token, isAuthenticated, sessionEpoch });
publish(useAuthStore.getState());
useAuthStore.subscribe(publish);

setTokenGetter(() => useAuthStore.getState().token);

setUnauthorizedHandler((sentToken) => {
  const { isAuthenticated, token, logout } = useAuthStore.getState();
  if (isAuthenticated && sentToken && sentToken === token) void logout();
});

export function isAdminUser(user: User | null | undefined): boolean {
  if (!user) return false;
  if (user.is_admin === true) return true;
  const role = typeof user.role === 'string' ? user.role : '';
  return ADMIN_ROLES.includes(role.toLowerCase());
}

/** Admin-looking accounts count only once the server has confirmed them in this run. */
export function useIsAdmin(): boolean {
  return useAuthStore((s) => s.roleVerified && isAdminUser(s.user));
}

/**
 * The session as the other stores see it: the current token and whether a session is active,
 * written by the session store on every change, and the stale-answer guard built on them (an
 * action captures the token before it awaits and drops its answer when the token has changed
 * since). Stores that hold one account's data register their reset here; a change of session
 * runs them all. This module imports no store, so the stores form no import circle.
 */

type SessionSnapshot = { token: string | null; isAuthenticated: boolean; sessionEpoch: number };

let session: SessionSnapshot = { token: null, isAuthenticated: false, sessionEpoch: 0 };

const dependentResets: (() => void)[] = [];

/** Called by the session store whenever its session fields change. */
export function publishSession(next: SessionSnapshot): void {
  session = { ...next };
}

export function currentSessionToken(): string | null {
  return session.token;
}

export function sessionChangedSince(token: string | null): boolean {
  return currentSessionToken() !== token;
}

/** Whether somebody is signed in right now. */
export function isSessionActive(): boolean {
  return session.isAuthenticated;
}

/** The session store's change counter, as last published. */
export function currentSessionEpoch(): number {
  return session.sessionEpoch;
}

/** Registers a store's reset, run on every sign-in, registration and sign-out. */
export function onSessionReset(reset: () => void): void {
  dependentResets.push(reset);
}

/** Empties the stores that hold one account's data; a failure in one does not stop the others. */
export function resetDependentStores(): void {
  for (const reset of dependentResets) {
    try {
      reset();
    } catch {
      // Ignored: the other stores must still be reset.
    }
  }
}

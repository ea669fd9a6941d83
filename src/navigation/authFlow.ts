import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { create } from 'zustand';

import type { AuthSession } from '@/services/authTypes';
import { useAuthStore } from '@/store/authStore';

type PendingAuthStepState = {
  /** The account that must still complete its profile once the container is rebuilt for it. */
  completeProfileFor: number | null;
};

/**
 * Adopting a Google session for another account rebuilds the whole navigation container, which
 * unmounts the sign-in modal before it can show the profile completion. This survives the rebuild.
 */
export const usePendingAuthStep = create<PendingAuthStepState>()(() => ({
  completeProfileFor: null,
}));

export function clearPendingAuthStep(): void {
  usePendingAuthStep.setState({ completeProfileFor: null });
}

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getParent' | 'navigate'>;

/** Closes the sign-in modal: back in the navigator holding "Auth", or to "Main" when that fails. */
export function closeAuthStack(navigation: AnyNavigation): void {
  const root = navigation.getParent();
  if (root?.canGoBack()) {
    root.goBack();
    return;
  }
  navigation.navigate('Main');
}

/**
 * Signs in with a session from Google and moves on: to the profile completion when the account
 * needs it, otherwise out of the sign-in modal. Rejects when the session cannot be adopted.
 */
export async function adoptGoogleSession(
  navigation: AnyNavigation,
  session: AuthSession,
): Promise<void> {
  const previousId = useAuthStore.getState().user?.id ?? null;
  const rebuilds = previousId !== session.user.id;
  const needsProfile = session.needs_profile === true;
  if (needsProfile && rebuilds) {
    usePendingAuthStep.setState({ completeProfileFor: session.user.id });
  }
  try {
    await useAuthStore.getState().loginWithSession(session.token, session.user);
  } catch (error) {
    clearPendingAuthStep();
    throw error;
  }
  // With a rebuild the old screens are gone and the new container shows the right route itself.
  if (rebuilds) return;
  if (needsProfile) navigation.navigate('CompleteProfile');
  else closeAuthStack(navigation);
}

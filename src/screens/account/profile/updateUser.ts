import type { User } from '@/services/authTypes';
import { useAuthStore } from '@/store/authStore';

type UserChange = Partial<User> | ((current: User) => Partial<User> | null);

/**
 * Writes the changed members into the signed-in user as it is when an answer arrives, so that
 * answers landing in any order never undo each other. An answer for an account that is no longer
 * signed in (`userId` is the account that sent the request) is dropped.
 */
export function patchSignedInUser(userId: number, change: UserChange): void {
  const { user, setUser } = useAuthStore.getState();
  if (!user || user.id !== userId) return;
  const changes = typeof change === 'function' ? change(user) : change;
  if (changes) setUser({ ...changes, id: userId });
}

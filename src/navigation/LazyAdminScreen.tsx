import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { ErrorState, LoadingState } from '@/components';

import type { RootStackScreenProps } from './types';

/** Shown when a screen's code could not be fetched (the web build loads it on demand). */
export const SCREEN_LOAD_FAILED = 'Halaman gagal dimuat. Periksa koneksi Anda lalu muat ulang.';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the code now (once); the screen shows it as soon as this has settled. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A route's screen whose code is loaded when the route is first shown: the loading state of the
 * UI kit meanwhile, the error state with "Muat Ulang" when the load fails (a retry loads again),
 * and once loaded the screen itself, at once on every later visit.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Forget the failure so that "Muat Ulang" asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      preload().then(
        (component) => {
          if (current) setScreen(() => component);
        },
        (error: unknown) => {
          console.warn('[lazyScreen] code failed to load', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      return <ErrorState message={SCREEN_LOAD_FAILED} onRetry={retry} retryLabel="Muat Ulang" />;
    }
    return <LoadingState />;
  }

  return Object.assign(Lazy, { preload });
}

/**
 * The "AdminHub" route. The back office is nearly half of the app's code and most users are
 * customers who never open it: the web build puts it in a chunk of its own, fetched when staff
 * open it, and on the phone its modules are evaluated only then.
 */
export const LazyAdminScreen = lazyScreen<RootStackScreenProps<'AdminHub'>>(() =>
  import('@/screens/admin/AdminScreen').then((module) => module.AdminScreen),
);

export const preloadAdminScreen = LazyAdminScreen.preload;

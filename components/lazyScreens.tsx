import { Suspense, use, useState, type ComponentType } from 'react';

import { FullScreenSpinner } from './FullScreenSpinner';

type IdleWindow = Window & { requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number };

/**
 * Screens of a module that is fetched only when first wanted. Once it has arrived every screen of it
 * draws at once; before that a screen shows a spinner until it comes. A failed fetch reaches the
 * error screen, and its retry fetches again.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  // A failed fetch stays failed for the screen that saw it (its error reaches the error screen, with
  // no endless refetching); the next screen to mount, such as the error screen's retry, fetches again.
  let failed = false;

  const fetchModule = (): Promise<M> => {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = null;
  };

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    function Arrived(props: P) {
      const Screen = pick(loaded ?? use(fetchModule()));
      return <Screen {...props} />;
    }
    function LazyScreen(props: P) {
      // Once per mount: a screen mounted afresh after a failure fetches again.
      useState(forgetFailure);
      if (loaded !== undefined) {
        const Screen = pick(loaded);
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={<FullScreenSpinner />}>
          <Arrived {...props} />
        </Suspense>
      );
    }
    return LazyScreen;
  }

  /** Fetches the module once the page has loaded and the browser is idle, so it never delays the first screen. */
  function prefetchWhenIdle(): void {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const idleWindow = window as IdleWindow;
    const whenIdle = () => {
      const start = () => void fetchModule().catch(() => {
        // Fetched again when a screen of it is opened.
      });
      if (idleWindow.requestIdleCallback) idleWindow.requestIdleCallback(start, { timeout: 2000 });
      else setTimeout(start, 200);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  }

  return { screen, prefetchWhenIdle };
}

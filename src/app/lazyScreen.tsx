import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { errorMessage, log } from '@/utils/logger';

/** A screen whose code arrives in its own chunk; `preload` fetches it before anyone opens it. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Loads a screen's code the first time it is opened (or preloaded), so the first screen does not
 * wait for every other one. A screen whose code is already here mounts at once, never through a
 * fallback frame; one that mounted through the fallback keeps that element type, so it is never
 * mounted twice.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: Error) => {
        // a failed chunk (a dropped connection) is asked for again on the next open
        pending = null;
        throw error;
      },
    ));
  const Deferred = lazy(() => preload().then((component) => ({ default: component })));

  function LazyScreenHost(props: P) {
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenHost, { preload });
}

/** Fetches every lazy screen's code, for when the first screen is up and the network is idle. */
export function preloadScreens(screens: Iterable<unknown>): Promise<unknown> {
  const loads = [...screens]
    .filter(
      (screen): screen is LazyScreen<object> => typeof (screen as LazyScreen<object>)?.preload === 'function',
    )
    .map((screen) =>
      screen.preload().catch((error: unknown) => log.info('Screen preload failed:', errorMessage(error))),
    );
  return Promise.all(loads);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});

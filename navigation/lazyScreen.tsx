import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { FullScreenLoader } from '../components/FullScreenLoader';
import { lazyLoader, PieceFailure, useLazyValue } from '../components/lazyPiece';
import { focusScreenStart } from './focusScreenStart';

/** A screen loaded on first show, whose code can also be asked for ahead. */
export type LazyScreen<Props> = ComponentType<Props> & { preload(): void };

/**
 * A screen whose code is loaded the first time it is shown; the waiting indicator fills the
 * screen's place until then (the header and the tabs around it are drawn at once). Once the code
 * is there the screen shows at once. The focus move made when the screen was shown found only the
 * indicator, so the screen moves the focus to its start again when it appears. Code that fails to
 * arrive (no connection, a new build deployed meanwhile) leaves a short message with "Try again"
 * in the screen's place, and is asked for again by itself once the device is back online.
 *
 * No Suspense: React holds back what a Suspense boundary reveals until 300 ms after its fallback
 * showed, which would keep the indicator up long after fast code arrived.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  const loader = lazyLoader(load);

  function LazyScreen(props: Props) {
    const {
      value: Screen,
      failed,
      retry,
    } = useLazyValue(loader, 'Error loading screen:', focusScreenStart);
    if (Screen) return <Screen {...props} />;
    if (failed) return <PieceFailure onRetry={retry} style={styles.failure} />;
    return <FullScreenLoader />;
  }
  /** Asks for the code ahead of the first show; a failure is left to the show to retry. */
  const preload = () => void loader.load().catch(() => undefined);
  return Object.assign(LazyScreen, { preload });
}

const styles = StyleSheet.create({
  failure: { flex: 1, padding: 32 },
});

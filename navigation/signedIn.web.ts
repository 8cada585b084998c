import { ACCESS_TOKEN_KEY, preloadApiClient } from '../services/api/client';
import { lazyScreen } from './lazyScreen';
import { loadScreensOfSignedInGraph } from './screens';

/** How long the signed-out screens settle before the signed-in graph's code is asked for. */
export const SIGNED_IN_PRELOAD_DELAY_MS = 2000;

/**
 * In the browser the signed-in graph (the stack, the tabs and Home) is not in the first load, so
 * that the sign-in screen starts without it. Home's code and the service client's are fetched
 * beside the graph's, and the graph shows once they are there.
 */
export const SignedInGraph = lazyScreen(() =>
  Promise.all([import('./SignedInGraph'), loadScreensOfSignedInGraph(), preloadApiClient()]).then(
    ([module]) => module.SignedInGraph,
  ),
);

/**
 * Asks for the signed-in graph's code once the screen shown (sign-in, the terms consent) has
 * settled, so that signing in does not wait for it. Yields the function that cancels the request
 * if it has not been made yet.
 */
export function preloadSignedInGraphSoon(): () => void {
  const timer = setTimeout(SignedInGraph.preload, SIGNED_IN_PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Whether the browser keeps a session (the web build keeps its tokens in localStorage). */
function holdsSession(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(ACCESS_TOKEN_KEY));
  } catch {
    return false;
  }
}

// A browser that keeps a session opens on the signed-in graph: its code is asked for now, beside
// the first load, rather than once the session has been restored.
if (holdsSession()) SignedInGraph.preload();

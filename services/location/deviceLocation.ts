import { lazyLoader } from '../../components/lazyPiece';

/** The message of the error a refused location permission fails with (shown through the catalog). */
export const NO_PERMISSION_MESSAGE = 'Location permission not granted';

export type LocationModule = typeof import('expo-location');

/**
 * expo-location, fetched the first time a screen reads or shares the position: in the browser it
 * is a chunk of its own, so the sign-in screen never waits for it.
 */
export const locationModule = lazyLoader<LocationModule>(() => import('expo-location'));

import type { AxiosError, AxiosStatic } from 'axios';

import { lazyLoader } from '../../components/lazyPiece';

/**
 * axios, fetched for the first call: in the browser it is a chunk of its own, so the sign-in screen
 * draws without it. The service client and the geocoder share this one load.
 */
export const axiosModule = lazyLoader<AxiosStatic>(() =>
  import('axios').then((module) => module.default),
);

/** axios's own test (`isAxiosError`), without needing axios loaded to ask. */
export function isAxiosFailure(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

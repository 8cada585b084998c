import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';

import type { OperationKey } from '../auth/authenticate';

/** The API's instance: request parts typed from the zod schemas in each route's options. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** The operations that answer without an account; every other one needs a signed-in caller. */
export const PUBLIC_OPERATIONS: readonly OperationKey[] = [
  'GET /health',
  'POST /auth/register',
  'POST /auth/login',
  'POST /auth/google',
  'POST /auth/refresh',
  'POST /auth/logout',
  'POST /auth/forgot-password',
  'POST /auth/reset-password',
  'GET /auth/verify/:token',
  'POST /auth/resend-verification',
  'GET /auth/invitation/:token',
  'GET /routes',
  'GET /routes/regions',
  'GET /routes/nearby/:coordinate1/:coordinate2',
  'GET /routes/:routeId',
  'GET /activity-types',
  'GET /blog/posts',
  'GET /blog/posts/:slug',
  'GET /blog/releases/latest',
  'GET /blog/categories',
  'GET /blog/tags',
  'GET /blog/posts/:postUuid/comments',
];

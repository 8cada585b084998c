import type { FastifyRequest } from 'fastify';

import type { Api } from '../routes/api';
import { tooManyRequests } from './errors';

export interface CallerBudget {
  /** Requests allowed per key in the window. */
  max: number;
  windowSeconds: number;
  /** What is counted apart: the signed-in caller, with the resource when the limit is per resource. */
  key: (request: FastifyRequest) => string;
}

/**
 * A pre-handler that answers 429 once a signed-in caller has used the budget in the window. It
 * runs after sign-in and validation, so the key may name the caller and the checked parameters.
 */
export function callerBudget(app: Api, budget: CallerBudget) {
  const spend = app.createRateLimit({
    max: budget.max,
    timeWindow: budget.windowSeconds * 1000,
    keyGenerator: budget.key,
  });
  return async (request: FastifyRequest) => {
    const spent = await spend(request);
    if (!spent.isAllowed && spent.isExceeded) throw tooManyRequests();
  };
}

/**
 * The key of one user action that creates something (a plan, a message …), sent with each of its
 * tries as the `Idempotency-Key` header: the service creates once and answers a repeat with the
 * first answer. A new key is made when the action starts, not for each try.
 */
export type ActionKey = string;

/** A new action key: random, so that it never meets another action of the same user. */
export function newActionKey(): ActionKey {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.random().toString(36).slice(2, 10);
  return `${Date.now().toString(36)}-${part()}-${part()}-${part()}`;
}

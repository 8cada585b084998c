import { useCallback, useRef } from 'react';

import { newActionKey, type ActionKey } from '../services/api/actionKey';

export interface ActionKeys {
  /**
   * The key of the action under way: the same for every try until `done`, so that a repeat of
   * a request whose answer was lost (a time-out) is answered by the service without creating
   * again. `part` names one of several requests of the action (each invitation of a new plan).
   */
  key: (part?: string) => ActionKey;
  /** The action succeeded: the next one gets new keys. */
  done: () => void;
}

/** Idempotency keys for one kind of user action that creates something (a submit, a join). */
export function useActionKey(): ActionKeys {
  const base = useRef<ActionKey | null>(null);
  const key = useCallback((part?: string) => {
    base.current ??= newActionKey();
    return part ? `${base.current}:${part}` : base.current;
  }, []);
  const done = useCallback(() => {
    base.current = null;
  }, []);
  return { key, done };
}

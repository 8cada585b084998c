/*
 * Checks how long an idempotency key lives across renders, parts and `done`.
 */
import { renderHook } from '@testing-library/react-native';

import { useActionKey } from './useActionKey';

describe('useActionKey', () => {
  it('keeps one key through the tries of an action, one per part, and a new one after it is done', () => {
    const { result, rerender } = renderHook(() => useActionKey());
    const first = result.current.key();
    // The base key sits in a ref, so a render between two tries must not replace it.
    rerender({});
    expect(result.current.key()).toBe(first);
    expect(result.current.key('invite:u1')).toBe(`${first}:invite:u1`);
    expect(result.current.key('invite:u2')).not.toBe(result.current.key('invite:u1'));
    // Empties the ref; the next `key()` then creates a new base.
    result.current.done();
    expect(result.current.key()).not.toBe(first);
  });
});

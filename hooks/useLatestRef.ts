import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the value of the latest committed render (for callbacks read later). */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

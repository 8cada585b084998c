/** A promise the test settles by hand, to hold an answer back until it says so. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Calls of a loader, each answered by hand: `calls[i].resolve(...)`. */
export function manualLoader<A extends unknown[], T>() {
  const calls: ({ args: A } & ReturnType<typeof deferred<T>>)[] = [];
  const load = jest.fn((...args: A) => {
    const call = { args, ...deferred<T>() };
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

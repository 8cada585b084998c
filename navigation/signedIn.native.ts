// Phones carry the whole bundle: the signed-in graph is there from the start.
export { SignedInGraph } from './SignedInGraph';

export function preloadSignedInGraphSoon(): () => void {
  return () => undefined;
}

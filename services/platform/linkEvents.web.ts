/**
 * A browser hands the app no links while it runs: following a link loads the page anew, and the
 * launch link covers it. (expo-linking's web "url" event fires on every window message instead,
 * which would replay the launch address whenever an embedded page posts one.)
 */
export function subscribeToLinks(_listener: (url: string) => void): () => void {
  return () => undefined;
}

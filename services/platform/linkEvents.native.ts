import * as Linking from 'expo-linking';

/** Calls `listener` with every link the platform hands to the running app; returns the unsubscriber. */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}

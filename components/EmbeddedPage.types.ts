/** An inline HTML page that runs its scripts and hands the texts it posts to the app. */
export interface EmbeddedPageProps {
  /** A complete HTML document, given inline. */
  html: string;
  /** Called with the text of every message the page posts. */
  onMessage(text: string): void;
  /** Size of the view in points (CSS pixels on the web). */
  width: number;
  height: number;
  /** Accessible name of the embedded page. */
  title: string;
  /** Address the page counts as loaded from, on phones; none by default. */
  baseUrl?: string;
}

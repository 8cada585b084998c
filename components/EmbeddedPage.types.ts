import type { ReactElement } from 'react';

import type { PlatformPair } from '../services/platform/pair';
import type * as Native from './EmbeddedPage.native';
import type * as Web from './EmbeddedPage.web';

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

/** A web view running the page on phones, an `<iframe srcdoc>` in a browser. */
export interface EmbeddedPageModule {
  EmbeddedPage(props: EmbeddedPageProps): ReactElement | null;
}

export type EmbeddedPagePair = PlatformPair<EmbeddedPageModule, typeof Native, typeof Web>;

import type { PlatformPair } from './pair';
import type * as Native from './sharing.native';
import type * as Web from './sharing.web';

/** How a link leaves the app: the system's share sheet, or copied for the user to paste. */
export type LinkShareKind = 'sheet' | 'copy';
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharedLink {
  title: string;
  /** The text before the link. */
  message: string;
  url: string;
}

export interface SharedFile {
  fileName: string;
  mimeType: string;
  text: string;
  title: string;
}

/** Sharing links and small text files. */
export interface SharingModule {
  linkShareKind(): LinkShareKind;
  /** Rejects when the link could be neither shared nor copied. */
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  /** The browser downloads the file; phones hand its text to the share sheet. */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export type SharingPair = PlatformPair<SharingModule, typeof Native, typeof Web>;

import { Share } from 'react-native';

import type { LinkShareKind, SharedFile, SharedLink, ShareOutcome } from './sharing.types';

export function linkShareKind(): LinkShareKind {
  return 'sheet';
}

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  // Android shares the message alone, iOS adds the url: the message carries the link for both.
  const result = await Share.share(
    { title: link.title, message: `${link.message}\n${link.url}`, url: link.url },
    { dialogTitle: link.title, subject: link.title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

/**
 * Without a file system module the phone shares the file's text, which calendar and mail apps
 * take as it is.
 */
export async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  const result = await Share.share(
    { title: file.title, message: file.text },
    { dialogTitle: file.title, subject: file.fileName },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

import type { LinkShareKind, SharedFile, SharedLink, ShareOutcome } from './sharing.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API where the browser has it (phones, some desktops), else copying. */
export function linkShareKind(): LinkShareKind {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? 'sheet'
    : 'copy';
}

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  if (linkShareKind() === 'sheet') {
    try {
      await navigator.share({ title: link.title, text: link.message, url: link.url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // A refused share (no user gesture left, a blocked page) falls back to copying.
    }
  }
  if (!navigator.clipboard) throw new Error('No clipboard in this browser');
  await navigator.clipboard.writeText(link.url);
  return 'copied';
}

export async function shareFile(file: SharedFile): Promise<ShareOutcome> {
  const blob = new Blob([file.text], { type: file.mimeType });
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the data by the next turn.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return 'shared';
}

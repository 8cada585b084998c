/** Rules of blog comments: names, initials, ownership, threading and the age shown. */
import type { Comment, CommentAuthor, Maybe } from '../services/api/records';
import { getCurrentLanguage } from '../texts';
import { fullName, initials } from './people';

/** The name shown for a comment's author; "Anonymous" when there is none. */
export function commentAuthorName(author: Maybe<CommentAuthor>): string {
  return fullName(author?.firstName, author?.lastName) || 'Anonymous';
}

/** The avatar's letters: the first name's first letter ("A" without one), then the last name's. */
export function commentInitials(author: Maybe<CommentAuthor>): string {
  return `${initials(author?.firstName, null, 'A')}${initials(null, author?.lastName, '')}`;
}

/** The name in "Reply to …": first and last name, possibly empty. */
export function replyTargetName(comment: Maybe<Comment>): string {
  return fullName(comment?.author?.firstName, comment?.author?.lastName);
}

export function isOwnComment(comment: Comment, currentUserUuid: Maybe<string>): boolean {
  return Boolean(currentUserUuid) && comment.author?.uuid === currentUserUuid;
}

/** Replies of the top two levels are shown at first; deeper ones wait behind "Show replies". */
export function repliesShownAtFirst(depth: number): boolean {
  return depth < 2;
}

/** The default depth below which a comment can be answered (levels 0, 1 and 2). */
export const MAX_REPLY_DEPTH = 3;

export function canReply(depth: number, maxDepth = MAX_REPLY_DEPTH): boolean {
  return depth < maxDepth;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago a comment was written: `justNow` under a minute (a time slightly in the future
 * too), then minutes, hours and days with "m", "h" and "d", and from a week on the date in the
 * interface language. Empty without a valid time.
 */
export function commentAge(createdAt: Maybe<string>, now: number, justNow: string): string {
  if (!createdAt) return '';
  const written = new Date(createdAt);
  if (Number.isNaN(written.getTime())) return '';
  const elapsed = now - written.getTime();
  const minutes = Math.floor(elapsed / MINUTE_MS);
  const hours = Math.floor(elapsed / HOUR_MS);
  const days = Math.floor(elapsed / DAY_MS);
  if (minutes < 1) return justNow;
  if (minutes < 60) return `${minutes}m`;
  if (hours < 24) return `${hours}h`;
  if (days < 7) return `${days}d`;
  return written.toLocaleDateString(getCurrentLanguage());
}

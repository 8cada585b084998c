/**
 * The rules by which a plan chat's message list takes in every answer: the newest page, an older
 * page, a poll and a sent message. Answers arrive in any order; each is applied to the list held
 * at that moment, and the list stays in id order with every message once.
 *
 * `cursor` is the newest id up to which the list is known to be complete: every message from the
 * oldest one held up to it is held. A sent message lands above the cursor without moving it, so
 * the next poll still asks from the cursor and brings the messages others wrote just before it.
 */
import type { PlanMessage } from '../services/api';

export interface ChatList {
  /** Oldest first, by id. */
  messages: PlanMessage[];
  /** Whether the service has messages older than the first one held. */
  hasMore: boolean;
  /** The newest id known to be complete from the oldest held; null until a page has answered. */
  cursor: number | null;
}

export interface ChatPage {
  messages: readonly PlanMessage[];
  hasMore: boolean;
}

export const EMPTY_CHAT: ChatList = { messages: [], hasMore: false, cursor: null };

/** Page sizes of the chat. */
export const NEWEST_PAGE_SIZE = 50;
export const OLDER_PAGE_SIZE = 50;
export const POLL_PAGE_SIZE = 20;

/** What the next poll asks for: what came after the cursor, or the newest page while none. */
export type PollRequest = { after: number; limit: number } | { limit: number };

export function pollRequest(list: ChatList): PollRequest {
  return list.cursor === null
    ? { limit: NEWEST_PAGE_SIZE }
    : { after: list.cursor, limit: POLL_PAGE_SIZE };
}

/** The answer of a service call as a page: a missing list is empty, a missing flag is false. */
export function toChatPage(answer: { messages?: unknown; hasMore?: unknown } | null | undefined) {
  const messages = Array.isArray(answer?.messages)
    ? (answer.messages as unknown[]).filter(isMessage)
    : [];
  return { messages, hasMore: answer?.hasMore === true };
}

/** A record the list can hold: it has a numeric id. */
export function isMessage(value: unknown): value is PlanMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'number' &&
    Number.isFinite((value as { id: number }).id)
  );
}

/**
 * The newest page (first load, reload on focus, the poll of a chat without a cursor). It joins the
 * held list when the two touch, so older pages stay in view; when a gap may lie between them it
 * replaces the held messages below the page, which stay reachable by loading older pages.
 */
export function applyNewestPage(list: ChatList, page: ChatPage): ChatList {
  const incoming = sortedById(page.messages);
  const oldest = incoming[0];
  const newest = incoming.at(-1);
  if (!oldest || !newest) {
    if (list.messages.length > 0) return list;
    return { messages: [], hasMore: page.hasMore, cursor: list.cursor };
  }
  const cursor = Math.max(list.cursor ?? newest.id, newest.id);
  const touches = !page.hasMore || (list.cursor !== null && oldest.id <= list.cursor);
  if (touches) {
    const heldOldest = list.messages[0];
    const hasMore = heldOldest && heldOldest.id < oldest.id ? list.hasMore : page.hasMore;
    return { messages: mergeById(list.messages, incoming), hasMore, cursor };
  }
  const kept = list.messages.filter((message) => message.id >= oldest.id);
  return { messages: mergeById(kept, incoming), hasMore: true, cursor };
}

/**
 * An older page asked `before` the oldest message held. When the list's front has changed since
 * the request (a newer page replaced it), the page no longer adjoins it and is dropped.
 */
export function applyOlderPage(list: ChatList, before: number, page: ChatPage): ChatList {
  if (list.messages[0]?.id !== before) return list;
  const incoming = sortedById(page.messages).filter((message) => message.id < before);
  return {
    messages: mergeById(list.messages, incoming),
    hasMore: page.hasMore,
    // A list of sent messages only becomes complete up to its front once the page below it is in.
    cursor: list.cursor ?? before,
  };
}

/** A poll's answer: the messages that came `after` the cursor the poll asked from. */
export function applyNewer(list: ChatList, after: number, messages: readonly PlanMessage[]) {
  const incoming = dropBelowFront(list, sortedById(messages));
  if (incoming.length === 0) return list;
  const newest = incoming.at(-1)!.id;
  const contiguous = list.cursor !== null && after <= list.cursor;
  return {
    messages: mergeById(list.messages, incoming),
    hasMore: list.hasMore,
    cursor: contiguous ? Math.max(list.cursor!, newest) : list.cursor,
  };
}

/** The user's own message from the send answer; the cursor stays where it was. */
export function applySent(list: ChatList, message: PlanMessage): ChatList {
  const incoming = dropBelowFront(list, [message]);
  if (incoming.length === 0) return list;
  return { ...list, messages: mergeById(list.messages, incoming) };
}

/** Ids to mark as read after a page: messages of others not read yet. */
export function unreadOfOthers(messages: readonly PlanMessage[]): number[] {
  return messages.filter((message) => !message.isOwn && !message.isRead).map(({ id }) => id);
}

/** Ids to mark as read after a poll: every message of others it brought. */
export function othersOf(messages: readonly PlanMessage[]): number[] {
  return messages.filter((message) => !message.isOwn).map(({ id }) => id);
}

/**
 * While older messages exist, a message older than the front cannot be placed without a gap
 * before it; it comes with the older page instead.
 */
function dropBelowFront(list: ChatList, messages: PlanMessage[]): PlanMessage[] {
  const front = list.messages[0];
  if (!list.hasMore || !front) return messages;
  return messages.filter((message) => message.id >= front.id);
}

function sortedById(messages: readonly PlanMessage[]): PlanMessage[] {
  const sorted = messages.filter(isMessage);
  for (let index = 1; index < sorted.length; index++) {
    if (sorted[index - 1]!.id >= sorted[index]!.id) {
      return uniqueSorted(sorted);
    }
  }
  return sorted;
}

function uniqueSorted(messages: PlanMessage[]): PlanMessage[] {
  const byId = new Map<number, PlanMessage>();
  for (const message of messages) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/**
 * Both lists in id order, each id once. A held message the answer repeats unchanged keeps its
 * object, so its row does not draw again; a changed one (now read) takes the answer's copy.
 */
export function mergeById(held: readonly PlanMessage[], incoming: readonly PlanMessage[]) {
  if (incoming.length === 0) return held as PlanMessage[];
  const last = held.at(-1);
  if (!last || incoming[0]!.id > last.id) return [...held, ...incoming];
  const byId = new Map<number, PlanMessage>();
  for (const message of held) byId.set(message.id, message);
  let changed = false;
  for (const message of incoming) {
    const known = byId.get(message.id);
    if (known && sameMessage(known, message)) continue;
    byId.set(message.id, message);
    changed = true;
  }
  if (!changed) return held as PlanMessage[];
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

/** Whether two copies of a message draw the same. */
export function sameMessage(a: PlanMessage, b: PlanMessage): boolean {
  return (
    a.id === b.id &&
    a.content === b.content &&
    a.createdAt === b.createdAt &&
    a.isOwn === b.isOwn &&
    a.isRead === b.isRead &&
    (a.sender?.firstName ?? null) === (b.sender?.firstName ?? null) &&
    (a.sender?.lastName ?? null) === (b.sender?.lastName ?? null)
  );
}

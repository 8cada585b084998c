import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLatestRef } from '../../../hooks';
import type { PlanMessage } from '../../../services/api';

/** How far from the end the list still counts as showing the end (px). */
const END_SLACK = 48;
export const SCROLL_AFTER_SEND_MS = 100;
/** How long the list follows the rows of an older page while they are drawn. */
const SETTLE_MS = 1500;
/** A scroll this far from where the list was put is the user's own (px). */
const PLACE_SLACK = 4;

/**
 * Phones keep the first visible message in place by themselves (`maintainVisibleContentPosition`);
 * the browser's list does not, so there the offset is moved by what the older page added.
 */
const PLATFORM_KEEPS_POSITION = Platform.OS !== 'web';

export const MAINTAIN_POSITION = { minIndexForVisible: 0 } as const;

/**
 * Where the chat list stands: it jumps to its end when content grows with newer messages or
 * while it shows its end, and keeps the user's place when an older page comes in front.
 */
export function useChatScroll(
  messages: readonly PlanMessage[],
  isLoadingOlder: boolean,
  lastSentId: number | null,
) {
  const listRef = useRef<FlatList<PlanMessage>>(null);
  const messagesRef = useLatestRef(messages);
  const loadingOlderRef = useLatestRef(isLoadingOlder);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const showsEnd = useRef(true);
  const seen = useRef<{ first?: number; last?: number }>({});
  const beforeOlderPage = useRef<{ offset: number; height: number } | null>(null);

  // A moment after the user's own message came in, the end of the list with animation.
  useEffect(() => {
    if (lastSentId === null) return;
    const timer = setTimeout(() => scrollToEnd(listRef.current, true), SCROLL_AFTER_SEND_MS);
    return () => clearTimeout(timer);
  }, [lastSentId]);

  const jumpToEnd = useCallback(() => {
    scrollToEnd(listRef.current, false);
    showsEnd.current = true;
  }, []);

  // Where the list stood when an older page came in front; followed while the new rows settle.
  const place = useRef<{ offset: number; height: number; until: number } | null>(null);
  const placedAt = useRef<number | null>(null);

  const keepPlace = useCallback((height: number) => {
    const held = place.current;
    if (!held || PLATFORM_KEEPS_POSITION) return;
    const grown = (scrolledContent(listRef.current)?.scrollHeight ?? height) - held.height;
    const moved = Math.max(0, held.offset + grown);
    listRef.current?.scrollToOffset({ offset: moved, animated: false });
    offset.current = moved;
    placedAt.current = moved;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const held = messagesRef.current;
      const first = held[0]?.id;
      const last = held.at(-1)?.id;
      const before = seen.current;
      seen.current = { first, last };
      contentHeight.current = height;
      if (last !== before.last) {
        place.current = null;
        placedAt.current = null;
        beforeOlderPage.current = null;
        if (!loadingOlderRef.current) jumpToEnd();
      } else if (first !== before.first && beforeOlderPage.current) {
        // The list draws the rows in front in batches: its height grows over several changes.
        place.current = { ...beforeOlderPage.current, until: Date.now() + SETTLE_MS };
        beforeOlderPage.current = null;
        keepPlace(height);
      } else if (place.current && Date.now() < place.current.until) {
        keepPlace(height);
      } else if (showsEnd.current && !loadingOlderRef.current) {
        jumpToEnd();
      }
    },
    [jumpToEnd, keepPlace, loadingOlderRef, messagesRef],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    offset.current = contentOffset.y;
    // The user scrolling away ends the following of an older page's rows.
    if (placedAt.current !== null && Math.abs(contentOffset.y - placedAt.current) > PLACE_SLACK) {
      place.current = null;
      placedAt.current = null;
    }
    // Measured against the content height last handled: a scroll event may already carry the
    // height of content that grew after a jump, before that growth is handled (and jumped to).
    const height = contentHeight.current || contentSize.height;
    showsEnd.current = contentOffset.y + layoutMeasurement.height >= height - END_SLACK;
  }, []);

  /** Remembers where the list stands when the user asks for an older page. */
  const holdPlaceForOlderPage = useCallback(() => {
    const live = scrolledContent(listRef.current);
    beforeOlderPage.current = {
      offset: live?.scrollTop ?? offset.current,
      height: live?.scrollHeight ?? contentHeight.current,
    };
  }, []);

  return {
    listRef,
    onContentSizeChange,
    onScroll,
    holdPlaceForOlderPage,
  };
}

/**
 * To the end of the scrolled content itself: the list's own `scrollToEnd` goes by the frames it
 * has measured so far, which can stop short of a last row still being laid out.
 */
function scrollToEnd(list: FlatList<PlanMessage> | null, animated: boolean) {
  const scroller = list?.getNativeScrollRef() as
    { scrollToEnd?: (options: { animated: boolean }) => void } | null | undefined;
  if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated });
  else list?.scrollToEnd({ animated });
}

/**
 * The browser's scrolled element, read at the moment itself (scroll events come throttled);
 * null on phones, where the list's node is a native handle.
 */
function scrolledContent(
  list: FlatList<PlanMessage> | null,
): { scrollTop: number; scrollHeight: number } | null {
  const node: unknown = list?.getScrollableNode();
  if (typeof node !== 'object' || node === null) return null;
  const { scrollTop, scrollHeight } = node as { scrollTop?: unknown; scrollHeight?: unknown };
  return typeof scrollTop === 'number' && typeof scrollHeight === 'number'
    ? { scrollTop, scrollHeight }
    : null;
}

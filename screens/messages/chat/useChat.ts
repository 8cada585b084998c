import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useBusyAction, useFocusInterval, useLatestRef, useScreenFocus } from '../../../hooks';
import { apiService, newActionKey, type PlanMessage } from '../../../services/api';
import { log } from '../../../services/log';
import {
  EMPTY_CHAT,
  NEWEST_PAGE_SIZE,
  OLDER_PAGE_SIZE,
  applyNewer,
  applyNewestPage,
  applyOlderPage,
  applySent,
  isMessage,
  othersOf,
  pollRequest,
  toChatPage,
  unreadOfOthers,
  type ChatList,
} from '../../../utils/chatMessages';
import { markMessagesRead } from '../readMarks';

export const POLL_INTERVAL_MS = 5000;
export const MAX_MESSAGE_LENGTH = 2000;

/** An own message whose send failed, kept with the key of its first try. */
export interface UnsentMessage {
  key: string;
  content: string;
  /** A try is under way. */
  sending: boolean;
}

export interface Chat {
  messages: PlanMessage[];
  hasMore: boolean;
  /** True until the first load of this screen has ended. */
  isPending: boolean;
  isLoadingOlder: boolean;
  input: string;
  setInput: (text: string) => void;
  /** The input holds something to send besides blanks. */
  canSend: boolean;
  isSending: boolean;
  /** The id of the last message this screen sent, once the service has taken it. */
  lastSentId: number | null;
  send: () => Promise<void>;
  loadOlder: () => Promise<void>;
  /** The failure of the newest page while no message is held: told instead of "no messages". */
  loadFailure: unknown;
  reload: () => Promise<void>;
  /** Own messages the service did not take, in the order written. */
  unsent: UnsentMessage[];
  /** Sends an unsent message again, with its key. */
  retry: (key: string) => void;
}

/**
 * One plan's chat: the newest page on every focus, a poll every 5 s while focused, older pages on
 * request, sending, and read marks. Every answer is merged into the list held when it arrives.
 */
export function useChat(planUuid: string): Chat {
  const [list, setList] = useState<ChatList>(EMPTY_CHAT);
  const [isPending, setPending] = useState(true);
  const [isLoadingOlder, setLoadingOlder] = useState(false);
  const [input, setInput] = useState('');
  const [lastSentId, setLastSentId] = useState<number | null>(null);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  const [unsent, setUnsent] = useState<UnsentMessage[]>([]);
  const listRef = useLatestRef(list);
  const inputRef = useLatestRef(input);
  // Changes on every focus and blur: an answer asked in an earlier visit is dropped.
  const visit = useRef(0);
  const olderBusy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadNewest = useCallback(async () => {
    const mine = visit.current;
    try {
      const { data } = await apiService.planMessages.getMessages(planUuid, {
        limit: NEWEST_PAGE_SIZE,
      });
      if (!mounted.current || mine !== visit.current) return;
      const page = toChatPage(data);
      setList((held) => applyNewestPage(held, page));
      setLoadError(undefined);
      markMessagesRead(planUuid, unreadOfOthers(page.messages));
    } catch (error) {
      log.error('Error fetching messages:', error);
      if (mounted.current && mine === visit.current) setLoadError(error);
    } finally {
      if (mounted.current && mine === visit.current) setPending(false);
    }
  }, [planUuid]);

  useScreenFocus(() => {
    visit.current++;
    void loadNewest();
    return () => {
      visit.current++;
    };
  });

  const poll = useCallback(async () => {
    const mine = visit.current;
    const request = pollRequest(listRef.current);
    try {
      const { data } = await apiService.planMessages.getMessages(planUuid, request);
      if (!mounted.current || mine !== visit.current) return;
      const page = toChatPage(data);
      if ('after' in request) {
        setList((held) => applyNewer(held, request.after, page.messages));
      } else {
        setList((held) => applyNewestPage(held, page));
      }
      setLoadError(undefined);
      markMessagesRead(planUuid, othersOf(page.messages));
    } catch (error) {
      log.error('Error polling messages:', error);
    }
  }, [listRef, planUuid]);

  useFocusInterval(poll, POLL_INTERVAL_MS);

  const loadOlder = useCallback(async () => {
    const held = listRef.current;
    const front = held.messages[0];
    if (olderBusy.current || !held.hasMore || !front) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const { data } = await apiService.planMessages.getMessages(planUuid, {
        before: front.id,
        limit: OLDER_PAGE_SIZE,
      });
      if (!mounted.current) return;
      const page = toChatPage(data);
      setList((current) => applyOlderPage(current, front.id, page));
      markMessagesRead(planUuid, unreadOfOthers(page.messages));
    } catch (error) {
      log.error('Error fetching messages:', error);
    } finally {
      olderBusy.current = false;
      if (mounted.current) setLoadingOlder(false);
    }
  }, [listRef, planUuid]);

  /** One try of a message; a failed one stays in the list, marked, with its key. */
  const deliver = useCallback(
    async (content: string, key: string) => {
      try {
        const { data } = await apiService.planMessages.sendMessage(planUuid, content, 'text', key);
        if (!mounted.current) return;
        setUnsent((held) => held.filter((message) => message.key !== key));
        const message = data?.message;
        if (isMessage(message)) {
          setList((held) => applySent(held, message));
          setLastSentId(message.id);
        }
      } catch (error) {
        log.error('Error sending message:', error);
        if (!mounted.current) return;
        setUnsent((held) =>
          held.some((message) => message.key === key)
            ? held.map((message) =>
                message.key === key ? { ...message, sending: false } : message,
              )
            : [...held, { key, content, sending: false }],
        );
      }
    },
    [planUuid],
  );

  const { run: runSend, busy: isSending } = useBusyAction(async () => {
    const content = inputRef.current.trim();
    if (!content) return;
    setInput('');
    Keyboard.dismiss();
    await deliver(content, newActionKey());
  });

  const unsentRef = useLatestRef(unsent);
  const retry = useCallback(
    (key: string) => {
      const message = unsentRef.current.find((held) => held.key === key);
      if (!message || message.sending) return;
      setUnsent((held) =>
        held.map((entry) => (entry.key === key ? { ...entry, sending: true } : entry)),
      );
      void deliver(message.content, key);
    },
    [deliver, unsentRef],
  );

  const canSend = input.trim().length > 0;
  const send = useCallback(async () => {
    await runSend();
  }, [runSend]);

  return {
    messages: list.messages,
    hasMore: list.hasMore,
    isPending,
    isLoadingOlder,
    input,
    setInput,
    canSend,
    isSending,
    lastSentId,
    send,
    loadOlder,
    loadFailure: list.messages.length === 0 ? loadError : undefined,
    reload: loadNewest,
    unsent,
    retry,
  };
}

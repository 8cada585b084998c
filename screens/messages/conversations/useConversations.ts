import { useScreenLoad } from '../../../hooks';
import { apiService, type Conversation } from '../../../services/api';
import { readMarksSettled } from '../readMarks';

function isConversation(value: unknown): value is Conversation {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { planUuid?: unknown }).planUuid === 'string'
  );
}

/**
 * The user's plan conversations, asked again on every focus and by pull-to-refresh. Read marks
 * the chat has just sent are answered first, so its unread counts are already gone.
 */
export function useConversations() {
  const load = useScreenLoad(
    async () => {
      await readMarksSettled();
      const { data } = await apiService.planMessages.getConversations();
      const list: unknown = data?.conversations;
      return Array.isArray(list) ? list.filter(isConversation) : [];
    },
    { logLine: 'Error fetching conversations:', onFocus: true },
  );
  return {
    conversations: load.data ?? [],
    isPending: load.isPending,
    isRefreshing: load.isRefreshing,
    refresh: load.refresh,
    failure: load.failure,
    reload: load.reload,
  };
}

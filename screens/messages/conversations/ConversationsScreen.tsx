/*
 * Shows the user's conversations as a list and opens the chat of a pressed one. `useConversations`
 * supplies the data and the load states; this screen only chooses between loader, rows, failure
 * and empty card. The callbacks given to the rows are kept stable, so the memoized rows are not
 * redrawn without need.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { LoadFailure } from '../../../components/LoadFailure';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { TabScreenProps } from '../../../navigation/types';
import type { Conversation } from '../../../services/api';
import { useAuth } from '../../../services/session';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { ConversationRow } from './ConversationRow';
import { useConversations } from './useConversations';

/**
 * Plan uuids have to be unique in the list, as React tells the rows apart by them.
 */
const keyOf = (conversation: Conversation) => conversation.planUuid;

/** The Messages tab: the chats of the user's plans, newest activity first as the service gives. */
export function ConversationsScreen({ navigation }: TabScreenProps<'Messages'>) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // `isPending` replaces the whole list with the loader, while `isRefreshing` only turns the
  // pull-down spinner, so rows stay visible during a refresh.
  const { conversations, isPending, isRefreshing, refresh, failure, reload } = useConversations();
  // Turns a null uuid into undefined, the only empty value the row's prop accepts.
  const ownUuid = user?.uuid ?? undefined;

  // Passes `routeName` along so that the chat has it on opening; null becomes undefined here too.
  const open = useCallback(
    (conversation: Conversation) =>
      navigation.navigate('Chat', {
        planUuid: conversation.planUuid,
        routeName: conversation.routeName ?? undefined,
      }),
    [navigation],
  );

  // Changes only with `open` or `ownUuid`; a new function makes `FlatList` render its items again,
  // which a changed user needs for the previews.
  const renderItem = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationRow conversation={item} ownUuid={ownUuid} onOpen={open} />
    ),
    [open, ownUuid],
  );

  // `failure` is read only inside the empty component: a failed reload with rows on screen leaves
  // them as they are and shows no message here.
  return (
    <ScreenContainer heading={t('tabs.messages')}>
      {isPending ? (
        <FullScreenLoader label={t('common.loading')} />
      ) : (
        <FlatList
          data={conversations}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={conversations.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={
            failure ? (
              <LoadFailure failure={failure} onRetry={() => void reload()} />
            ) : (
              EmptyConversations
            )
          }
          refreshControl={
            <ListRefreshControl
              refreshing={isRefreshing}
              onRefresh={() => void refresh()}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          testID="conversations-list"
        />
      )}
    </ScreenContainer>
  );
}

/**
 * `FlatList` puts this between rows, not above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Handed to the list as a component, not an element, so it fetches its own texts through the hook.
 */
function EmptyConversations() {
  const { t } = useTranslation();
  return (
    <Card style={styles.emptyCard} mode="elevated">
      <Card.Content style={styles.emptyBody}>
        <Text variant="titleMedium" style={styles.emptyTitle}>
          {t('conversations.empty')}
        </Text>
        <Text style={styles.emptyText}>{t('conversations.emptyHint')}</Text>
      </Card.Content>
    </Card>
  );
}

/**
 * `flexGrow: 1` stretches the content to the height of the list, without which `justifyContent`
 * would have no room to centre the card. It is applied only while there are no rows; otherwise a
 * short list would be centred as well.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  emptyCard: { backgroundColor: colors.surface },
  emptyBody: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  emptyTitle: { color: colors.text, textAlign: 'center' },
  emptyText: { color: colors.textSecondary, textAlign: 'center' },
});

/*
 * Shows one plan's chat and sets the navigation header above it. The outer screen handles the
 * title and the button to the plan, then mounts `PlanChat`, keyed by plan. There `useChat`
 * supplies messages, input and sending, and `useChatScroll` takes its messages and last sent id to
 * steer the list. Messages from the service are the list's rows, while unsent ones sit in its
 * footer above the input bar.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { FullScreenLoader } from '../../../components/FullScreenLoader';
import { LoadFailure } from '../../../components/LoadFailure';
import { ScreenContainer } from '../../../components/ScreenContainer';
import type { MainScreenProps } from '../../../navigation/types';
import type { PlanMessage } from '../../../services/api';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { ChatInputBar } from './ChatInputBar';
import { MessageRow } from './MessageRow';
import { UnsentMessageRow } from './UnsentMessageRow';
import { useChat } from './useChat';
import { MAINTAIN_POSITION, useChatScroll } from './useChatScroll';

const keyOf = (message: PlanMessage) => String(message.id);

/** The chat of one plan: its messages oldest first, older pages on request, and the input. */
export function ChatScreen({ route, navigation }: MainScreenProps<'Chat'>) {
  const { t } = useTranslation();
  const { planUuid, routeName } = route.params;
  // `||` rather than `??`, so an empty route name also falls back to the general title.
  const title = routeName || t('chat.title');
  const openPlan = useCallback(() => {
    // Opened from the plan's page: back to it rather than a second copy above the chat.
    const { routes, index } = navigation.getState();
    // With the chat as the first route this reads index -1, which gives undefined and so leads to
    // `navigate`.
    const before = routes[index - 1];
    // The plan is compared as well as the screen: a page of plan "p2" below a chat of "plan-1"
    // must not count.
    const cameFromPlan =
      before?.name === 'PlanDetails' &&
      (before.params as { planUuid?: string } | undefined)?.planUuid === planUuid;
    if (cameFromPlan) navigation.goBack();
    else navigation.navigate('PlanDetails', { planUuid });
  }, [navigation, planUuid]);
  const planLabel = t('myTrips.openPlan');
  // A layout effect, so the title and button are set before the screen is painted. `openPlan` is
  // memoised to keep this from running again on each render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <IconButton
          icon="information-outline"
          iconColor={colors.textOnPrimary}
          accessibilityLabel={planLabel}
          onPress={openPlan}
          testID="chat-open-plan"
        />
      ),
    });
  }, [navigation, title, planLabel, openPlan]);
  // Another plan's chat opened in place starts from nothing.
  return <PlanChat key={planUuid} planUuid={planUuid} title={title} />;
}

function PlanChat({ planUuid, title }: { planUuid: string; title: string }) {
  const { t } = useTranslation();
  const chat = useChat(planUuid);
  // Takes values from `useChat`, so it has to come after it.
  const scroll = useChatScroll(chat.messages, chat.isLoadingOlder, chat.lastSentId);
  const { ref: frameRef, top: keyboardOffset, measure: measureFrame } = useWindowTop();
  const { messages, hasMore, isLoadingOlder, loadOlder } = chat;
  const { listRef, onContentSizeChange, onScroll, holdPlaceForOlderPage } = scroll;

  // Depends on `messages` because a row also needs the time of the one before. When an older page
  // lands in front, the row that was at index 0 gains a predecessor and must be drawn again.
  const renderItem = useCallback<ListRenderItem<PlanMessage>>(
    ({ item, index }) => (
      <MessageRow
        message={item}
        previousCreatedAt={index > 0 ? messages[index - 1]?.createdAt : null}
        isFirst={index === 0}
      />
    ),
    [messages],
  );

  const showOlder = useCallback(() => {
    // Comes before the load, so the scroll hook knows of the older page before the list can grow
    // at its top.
    holdPlaceForOlderPage();
    void loadOlder();
  }, [holdPlaceForOlderPage, loadOlder]);

  // Stays below the hooks: returning earlier would change their number between renders, which
  // React forbids.
  if (chat.isPending) {
    return (
      <ScreenContainer heading={title}>
        <FullScreenLoader label={t('common.loading')} />
      </ScreenContainer>
    );
  }

  // The spinner takes the button's place during a load, so a second press cannot ask for the same
  // page. The row's minimum height limits the jump between the two.
  const header =
    hasMore && messages.length > 0 ? (
      <View style={styles.older}>
        {isLoadingOlder ? (
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="…" />
        ) : (
          <Button mode="text" onPress={showOlder} textColor={colors.primary} compact>
            {t('chat.loadOlder')}
          </Button>
        )}
      </View>
    ) : null;

  // An empty list has three faces, in this order: a failed load with its retry, nothing when
  // unsent messages fill the footer, or the invitation to write. A failure with messages already
  // held is not shown here.
  return (
    <ScreenContainer heading={title}>
      <View style={styles.fill} ref={frameRef} onLayout={measureFrame}>
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          keyboardVerticalOffset={keyboardOffset}
        >
          <FlatList
            ref={listRef}
            style={styles.fill}
            contentContainerStyle={styles.content}
            data={messages}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ListEmptyComponent={
              chat.loadFailure ? (
                <LoadFailure failure={chat.loadFailure} onRetry={() => void chat.reload()} />
              ) : chat.unsent.length > 0 ? null : (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>{t('chat.empty')}</Text>
                </View>
              )
            }
            ListFooterComponent={
              chat.unsent.length > 0 ? (
                <View>
                  {chat.unsent.map((message) => (
                    <UnsentMessageRow key={message.key} message={message} onRetry={chat.retry} />
                  ))}
                </View>
              ) : null
            }
            onContentSizeChange={onContentSizeChange}
            onScroll={onScroll}
            scrollEventThrottle={100}
            maintainVisibleContentPosition={MAINTAIN_POSITION}
            initialNumToRender={20}
            keyboardShouldPersistTaps="handled"
            testID="chat-list"
          />
          <ChatInputBar
            value={chat.input}
            onChangeText={chat.setInput}
            canSend={chat.canSend}
            isSending={chat.isSending}
            onSend={() => void chat.send()}
          />
        </KeyboardAvoidingView>
      </View>
    </ScreenContainer>
  );
}

/**
 * How far the screen starts below the window's top (the header): the keyboard's offset, so the
 * input bar stays right above it.
 */
function useWindowTop() {
  const ref = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    // `y` is the frame's distance from the window's top: a frame starting 90 points down gives an
    // offset of 90. With no view mounted the call is skipped.
    ref.current?.measureInWindow((_x, y) => {
      // A value that is not a finite number is ignored and the last offset stays.
      if (Number.isFinite(y)) setTop(y);
    });
  }, []);
  return { ref, top, measure };
}

/**
 * `flexGrow` on the content stretches a short list to full height, which lets the empty text
 * centre itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8, flexGrow: 1 },
  older: { alignItems: 'center', paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { color: colors.textSecondary, textAlign: 'center' },
});

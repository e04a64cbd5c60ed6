/*
 * Draws one chat room from the state its provider holds and hands the member's actions to that
 * provider's controller. The page starts the controller in an effect, turns the newest-first
 * messages into rows and draws them as a list, or as an empty view while there are none. The state
 * also carries the scroll and text controllers: the list reports its scrolls to the first and
 * lends it a jump, and the bottom bar gets the second. The header draws from the room's own
 * partner, while the relationship comes from a separately held partner record, so the two can be
 * null independently.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageEntity } from '@/entities/chatroom_entity';
import type { UserEntity } from '@/entities/user/user_entity';
import { profileProvider } from '@/providers/profile/profile_controller';
import { pop, UserMemoRoute, UserReportRoute, UserRoute } from '@/router';
import { showActionSheet } from '@/screens/common/action_sheet';
import { colors } from '@/screens/common/colors';
import { DefaultHeaderButton } from '@/screens/common/default_header_button';
import { showErrorDialog } from '@/screens/common/dialogs';
import { TitledHeader } from '@/screens/common/header_page';
import { showIdentityVerificationSheet } from '@/screens/common/identity_verification_dialog';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { PagedListView } from '@/screens/common/paged_list';
import { enableShowMessage } from '@/screens/common/show_message';
import { Text } from '@/screens/common/text';
import { useShown } from '@/screens/common/use_shown';
import { useStableCallback } from '@/screens/common/use_stable_callback';
import { showUserBlockDialog, showUserHideDialog } from '@/screens/user/user_block_dialog';
import { useRead, useWatch } from '@/state';
import { openUrl, sitePageUrl } from '@/utils/open_url';

import { ChatBottom, relationshipOf } from './chat_bottom';
import { chatProvider } from './chat_controller';
import {
  ChatDateSection,
  ChatTopContents,
  isPhotoMessage,
  MeContent,
  OtherContent,
} from './chat_message_views';
import { chatRowKey, chatRows, type ChatRow } from './chat_rows';

export interface ChatPageProps {
  readonly chatroomId: number;
}

/** One chat room: the partner in the header, the messages from the bottom up, the input. */
export function ChatPage({ chatroomId }: ChatPageProps) {
  const provider = chatProvider(chatroomId);
  const state = useWatch(provider);
  const controller = useRead(provider);
  // Null while no member is known: then no message counts as the member's own, no reply counts as
  // sent, and tapping a message does nothing.
  const me = useWatch(profileProvider, (s) => s.me);
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const listRef = useRef<FlashListRef<ChatRow>>(null);

  useEffect(() => {
    controller.initialize().catch((error: unknown) => {
      // `shown` is read when the failure arrives, not when the effect ran, so a room already left
      // opens no dialog.
      if (shown.current) void showErrorDialog(error);
    });
    // The room starts once, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const hasMessages = state.messages.length > 0;
  // The same rows for the same messages, so that the list sees new rows only when they change.
  const rows = useMemo(() => chatRows(state.messages), [state.messages]);
  // The jump is lent while the list is drawn and taken back when the messages become empty. It
  // reads `listRef.current` at the time of the call, so a list not yet mounted or already gone
  // makes it do nothing instead of failing.
  useEffect(() => {
    state.scrollController.attach(
      hasMessages ? () => listRef.current?.scrollToEnd({ animated: false }) : undefined,
    );
  }, [state.scrollController, hasMessages]);

  const room = state.chatroom;
  const roomPartner = room?.partner ?? null;
  const canRead = enableShowMessage(me);
  // Null until the partner's full record is there; both heart flags handed to the message rows are
  // then false.
  const relationship = state.partner ? relationshipOf(state.partner) : null;
  // Judged from the loaded messages. With a member of id 1 and senders 40 and 40 it is false and
  // the reply hint stays; one message from sender 1 hides the hint.
  const haveSent = me !== null && state.messages.some((m) => m.senderId === me.id);

  const openPrompt = showIdentityVerificationSheet;
  // A tap on a partner's message takes one of two ways: a member who can read posts the read mark,
  // any other gets the identity verification sheet and no read request goes out. Nothing happens
  // before both the member and the room's partner are known.
  const handleOpenMessage = async () => {
    if (me === null || roomPartner === null) return;
    if (canRead) {
      // The failure is handled here because the caller drops the promise with `void`; a rejection
      // passed on would go unhandled.
      await controller.postReadIfNeed().catch((error: unknown) => {
        if (shown.current) void showErrorDialog(error);
      });
      return;
    }
    await openPrompt();
  };
  // Of one identity, so that the memoised rows are not drawn again for it.
  const onOpenMessage = useStableCallback(() => void handleOpenMessage());

  // Decides the side of a message for both `rowType` and `renderRow`. The two must agree, or a
  // recycled view would be reused for a row of the other side.
  const isMine = (message: MessageEntity) => me !== null && message.senderId === me.id;
  // Rows recycle the views of rows that look alike: the member's and the partner's, or a photo and
  // a text, share next to nothing.
  const rowType = (row: ChatRow) =>
    row.kind !== 'message'
      ? row.kind
      : `${isMine(row.message) ? 'me' : 'other'}-${isPhotoMessage(row.message) ? 'photo' : 'text'}`;

  // Covers each kind of `ChatRow`; a kind added there needs a case here, as the function would
  // otherwise return undefined for it.
  const renderRow = (row: ChatRow) => {
    switch (row.kind) {
      case 'date':
        return <ChatDateSection date={row.date} />;
      case 'message':
        return isMine(row.message) ? (
          <MeContent
            message={row.message}
            likingWithMessage={relationship === 'likingWithMessage'}
          />
        ) : (
          <OtherContent
            message={row.message}
            enableShowMessage={canRead}
            likedWithMessage={relationship === 'likedWithMessage'}
            onOpenMessage={onOpenMessage}
          />
        );
    }
  };

  // The body is one Pressable so that a tap beside the other controls puts the keyboard away.
  // `accessible={false}` keeps screen readers from merging everything inside it into a single
  // element. The top inset is padded here, while the bottom one goes to `ChatBottom`.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="chat-page">
      <LoadingOverlay
        isLoading={state.isLoading}
        child={
          <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
            <ChatHeader
              partner={roomPartner}
              friend={me !== null && roomPartner !== null && roomPartner.sex === me.sex}
            />
            {hasMessages ? (
              <PagedListView<ChatRow>
                testID="chat-list"
                inverted
                data={rows}
                renderItem={renderRow}
                footer={<ChatTopContents commonPoints={controller.getCommonPoints} />}
                keyExtractor={chatRowKey}
                getItemType={rowType}
                onScrollMetrics={(metrics) => state.scrollController.update(metrics)}
                listRef={listRef}
                style={styles.list}
              />
            ) : (
              <View style={styles.list} testID="chat-empty" />
            )}
            {haveSent ? null : (
              <Text style={styles.replyHint}>
                {'24時間以内に返信すると\nメッセージが続きやすくなります。'}
              </Text>
            )}
            <ChatBottom
              partner={state.partner}
              hasRoom={room !== null}
              isSending={state.isSending}
              input={state.textEditingController}
              controller={controller}
              me={me}
              relationship={relationship}
              haveSentMessage={haveSent}
              bottomInset={insets.bottom}
              shown={shown}
              openPrompt={openPrompt}
              openGuideline={openGuideline}
            />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Kept at module level so that `ChatBottom` gets the same function on each render and its
 * memoisation holds. The page above may refer to it, since it is read when the page renders, after
 * the module has been evaluated.
 */
const openGuideline = () => openUrl(sitePageUrl('/safety'), 'externalApplication');

/**
 * The partner's photo, name and kind of pairing, and "その他". Memoised, as the room's bottom is:
 * a page of older messages coming in draws neither again.
 */
const ChatHeader = memo(function ChatHeader({
  partner,
  friend,
}: {
  readonly partner: UserEntity | null;
  /** The partner is of the member's own sex: a friend, not a partner in love. */
  readonly friend: boolean;
}) {
  // Until the room is there (and when it failed to load) the header holds "戻る" alone.
  if (partner === null) return <TitledHeader testID="chat" title={null} />;
  // Created after the early return, so the handlers below close over a partner that is not null.
  const more = () =>
    showActionSheet({
      items: [
        {
          label: '非表示',
          testID: 'chat-more-hide',
          // Leaving the room is handed over as a callback, so the dialog decides when it happens;
          // opening the dialog does not leave the page.
          onPress: () => {
            void showUserHideDialog(partner.id, () => pop());
          },
        },
        {
          label: 'ブロック',
          testID: 'chat-more-block',
          onPress: () => {
            void showUserBlockDialog(partner.id, () => pop());
          },
        },
        {
          label: '違反報告',
          testID: 'chat-more-report',
          onPress: () => {
            void new UserReportRoute(partner.id).push();
          },
        },
        {
          label: '自分用メモ',
          testID: 'chat-more-memo',
          onPress: async () => {
            await new UserMemoRoute(partner.id).push();
          },
        },
      ],
    });

  // The thumbnail stands in while the full photo loads. A partner without a main photo gets no
  // image and no gap for one, just the name and the badge.
  return (
    <TitledHeader
      testID="chat"
      trailing={
        <DefaultHeaderButton
          label="その他"
          iconPath="assets/images/more_icon.svg"
          onTap={() => void more()}
          testID="chat-more"
        />
      }
      title={
        <Pressable
          style={styles.title}
          testID="chat-title"
          onPress={() =>
            void new UserRoute('chat', {
              user: partner,
              // The profile opened from here gets the same way out as the menu: hiding or blocking
              // there is answered with a `pop`.
              onHide: () => pop(),
              onBlock: () => pop(),
            }).push()
          }
        >
          {partner.mainPhoto ? (
            <Image
              source={{ uri: partner.mainPhoto.mediaUrl }}
              placeholder={{ uri: partner.mainPhoto.thumbnailUrl }}
              style={styles.titlePhoto}
              contentFit="cover"
            />
          ) : null}
          <Text style={styles.titleName} numberOfLines={1} testID="chat-title-nickname">
            {partner.nickname}
          </Text>
          {friend ? (
            <View style={[styles.badge, { backgroundColor: colors.navy }]}>
              <Text style={styles.badgeText}>友達</Text>
            </View>
          ) : (
            <View style={[styles.badge, { backgroundColor: colors.pink }]}>
              <Text style={styles.badgeText}>恋愛</Text>
            </View>
          )}
        </Pressable>
      }
    />
  );
});

/**
 * The title is capped at 220: a photo of 32 and two gaps of 6 leave 176 for the name and the
 * badge. Of the three, the name alone may shrink, so a long nickname is cut to its one line while
 * the photo and the badge keep their size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, cursor: 'auto' },
  list: { flex: 1 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    maxWidth: 220,
  },
  titlePhoto: { width: 32, height: 32, borderRadius: 16 },
  titleName: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: colors.text },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.white },
  replyHint: {
    textAlign: 'center',
    fontSize: 12,
    lineHeight: 18,
    color: colors.secondaryText,
    paddingVertical: 6,
  },
});

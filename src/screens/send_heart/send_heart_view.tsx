/*
 * Shows the dialog that asks whether to send a heart to a member, laid over a blurred screen. The
 * opener at the bottom starts an overlay and hands its close function to the view, so whatever the
 * view passes to close becomes the result the caller awaits. A plain heart goes through the
 * controller first, and the dialog closes only after the reply. A heart with a message closes the
 * dialog at once and continues on another page. The variant changes the title and the label of the
 * plain button, nothing else.
 */
import { StyleSheet, View } from 'react-native';

import type { UserEntity } from '@/entities/user/user_entity';
import { UserRoute } from '@/router';
import { BackdropBlur } from '@/screens/common/blur';
import { colors } from '@/screens/common/colors';
import { GradientButton } from '@/screens/common/gradient_button';
import { showSendHeartError } from '@/screens/common/heart_failure';
import { LoadingOverlay } from '@/screens/common/loading_overlay';
import { Text } from '@/screens/common/text';
import { TextButton } from '@/screens/common/text_button';
import { TrianglePainter } from '@/screens/common/triangle_painter';
import { useShown } from '@/screens/common/use_shown';
import { useRead, useWatch } from '@/state';
import { overlays } from '@/utils/overlays';

import { sendHeartProvider } from './send_heart_controller';
import { SendHeartViewResult, type SendHeartViewType } from './send_heart_view_type';

/**
 * The record is keyed by the variant type, so a new variant fails to compile until it has its
 * texts here. `returnHeart` keeps the title of `normal` and differs in the button label alone,
 * while `footprint` does the opposite.
 */
const texts: Record<SendHeartViewType, { title: string; heartLabel: string }> = {
  normal: { title: 'いいね！を送りますか？', heartLabel: 'いいね' },
  footprint: {
    title: '足あとを残してくれたお返しに\n「いいね！」を送りませんか？',
    heartLabel: 'いいね',
  },
  returnHeart: { title: 'いいね！を送りますか？', heartLabel: 'いいね！ありがとう' },
};

/**
 * The message route is given both an `onHide` and an `onBlock` callback; this dialog has nothing
 * to do in either case.
 */
const noop = () => undefined;

export interface SendHeartViewProps {
  readonly type: SendHeartViewType;
  readonly user: UserEntity;
  /** Closes the dialog; no value when it was left for the heart with a message. */
  readonly close: (result?: SendHeartViewResult) => void;
}

/** Asks to confirm a heart, or to send it with a first message instead. */
export function SendHeartView({ type, user, close }: SendHeartViewProps) {
  // The controller is taken for its calls, while the watch below selects `isLoading` alone, the
  // one part of the state this view draws.
  const controller = useRead(sendHeartProvider);
  const isLoading = useWatch(sendHeartProvider, (s) => s.isLoading);
  // Read after each await below, because the dialog can be left while a request is still running.
  const shown = useShown();

  // Sends the plain heart and turns the reply into the dialog's result. A failure is reported
  // without calling close here, and errors are handled inside, so the button can drop the promise.
  const sendHeart = async () => {
    try {
      const reply = await controller.sendHeart(user.id);
      // If the dialog has gone meanwhile, the reply is dropped and close is not called a second
      // time. Otherwise a reply with `paired` true closes with `paired`, and one with it false
      // closes with `liked`.
      if (shown.current)
        close(reply.paired ? SendHeartViewResult.paired : SendHeartViewResult.liked);
    } catch (error) {
      if (shown.current) await showSendHeartError(error);
    }
  };

  // Closes without a value, so the caller receives undefined rather than `none` and can tell this
  // path from the close button. The close comes before the push, so the dialog is dismissed before
  // the message page opens.
  const sendWithMessage = () => {
    close();
    void new UserRoute('heartWithMessage', { user, onHide: noop, onBlock: noop }).push();
  };

  const { title, heartLabel } = texts[type];
  return (
    <View style={StyleSheet.absoluteFill} testID="send-heart-view">
      <LoadingOverlay
        isLoading={isLoading}
        child={
          <View style={styles.screen}>
            <View style={styles.card}>
              <Text style={styles.title} testID="send-heart-title">
                {title}
              </Text>
              <View style={styles.balloonRow}>
                <View style={styles.balloon}>
                  <Text style={styles.balloonText}>
                    {'いいね！と一緒に\nメッセージも送れます！'}
                  </Text>
                </View>
                <TrianglePainter
                  direction="bottom"
                  color={colors.lightPink}
                  width={16}
                  height={8}
                />
                <View style={styles.badge}>
                  <Text style={styles.badgeSmall}>マッチング率</Text>
                  <Text style={styles.badgeLarge}>大幅UP!</Text>
                </View>
              </View>
              <GradientButton
                label="メッセージ付きいいね！"
                onPress={sendWithMessage}
                testID="send-heart-with-message"
              />
              <GradientButton
                label={heartLabel}
                iconPath="assets/images/white_heart.svg"
                onPress={() => void sendHeart()}
                testID="send-heart-button"
              />
              <Text style={styles.note}>
                ※「メッセージ付きいいね！」と「いいね！」のどちらかを一度しか送れません。
              </Text>
            </View>
            <View style={styles.close}>
              <TextButton
                label="閉じる"
                color={colors.white}
                onPress={() => close(SendHeartViewResult.none)}
                testID="send-heart-close"
              />
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * Shows the send-heart dialog over the blurred screen and completes with its result: a value of
 * `SendHeartViewResult`, or none when it was left by the system's back action or for the heart
 * with a message. A tap beside the card does not close it.
 */
export function showSendHeartView(
  type: SendHeartViewType,
  user: UserEntity,
): Promise<SendHeartViewResult | undefined> {
  // The blur comes first and the view second, so the card is drawn above the blurred screen. The
  // overlay's own barrier is transparent because the dimming colour is painted by the `barrier`
  // view inside the blur; a coloured one would darken the screen twice.
  return overlays.open<SendHeartViewResult>(
    (close) => (
      <>
        <BackdropBlur sigma={12} target="screen">
          <View style={styles.barrier} />
        </BackdropBlur>
        <SendHeartView type={type} user={user} close={close} />
      </>
    ),
    { barrierDismissible: false, barrierColor: 'transparent' },
  );
}

/**
 * The badge is a circle, its radius of 43 being half of its 86 width, and it rises 30 above the
 * balloon row. The title's bottom margin, the card's gap and the row's top margin leave 24 + 12 +
 * 16 = 52 there, so it stays clear of the title. The balloon's wide left padding moves its text
 * away from the badge.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
    gap: 12,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 24,
  },
  balloonRow: { alignItems: 'center', marginTop: 16 },
  balloon: {
    alignSelf: 'stretch',
    backgroundColor: colors.lightPink,
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 72,
    paddingRight: 12,
  },
  balloonText: { fontSize: 14, fontWeight: '700', color: colors.text, textAlign: 'center' },
  badge: {
    position: 'absolute',
    left: -8,
    top: -30,
    width: 86,
    height: 86,
    borderRadius: 43,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeSmall: { fontSize: 11, fontWeight: '700', color: colors.white },
  badgeLarge: { fontSize: 16, fontWeight: '700', color: colors.white },
  note: { fontSize: 11, color: colors.secondaryText, lineHeight: 16 },
  close: { marginTop: 16 },
});

/*
 * Drives the send-heart dialog through a real `SendHeartController` whose API is a function
 * supplied by the test. `open` puts that controller into a container, renders the overlay host
 * inside its scope and opens the dialog, so presses run from the button through the controller to
 * the fake `sendHeart`. Tests then compare the value the dialog closed with, the controller's
 * loading flag and what is left on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { HttpError } from '@/apis/base';
import type { SentHeartResultEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { OverlayHost, overlays } from '@/screens/common/overlay_host';
import { Container, ContainerScope } from '@/state';
import { DateTime } from '@/utils/date_time';
import { press } from '@/screens/common/testing/press';

import { SendHeartController, sendHeartProvider } from './send_heart_controller';
import { showSendHeartView } from './send_heart_view';
import type { SendHeartViewResult, SendHeartViewType } from './send_heart_view_type';

const user = UserEntity.fromJson(memberJson({ id: 30 }));
/**
 * A pairing carries no chatroom here, a plain heart carries one; `paired` is what decides the
 * dialog's result.
 */
const reply = (paired: boolean): SentHeartResultEntity => ({
  kind: 1,
  createdAt: DateTime.now(),
  paired,
  chatroom: paired ? null : 12,
});

async function open(
  type: SendHeartViewType,
  sendHeart: (id: number) => Promise<SentHeartResultEntity>,
) {
  const container = new Container();
  const controller = new SendHeartController({ sendHeart });
  // The override has to be in place before rendering, so that the dialog finds this controller and
  // not one with the real `HeartApi`.
  container.override(sendHeartProvider, controller);
  await render(
    <ContainerScope container={container}>
      <OverlayHost />
    </ContainerScope>,
  );
  // The value is boxed to tell two states apart: undefined means the dialog is still open, `{
  // value: undefined }` that it closed without a result.
  let result: { value: SendHeartViewResult | undefined } | undefined;
  await act(async () => {
    void showSendHeartView(type, user).then((value) => (result = { value }));
  });
  // `result` is a function because the variable is assigned only when the dialog closes; handing
  // out its value now would fix it at undefined.
  return { controller, result: () => result };
}

// Several tests end with the dialog still open, and `overlays` outlives the rendered host.
afterEach(() => overlays.closeAll());

describe('SendHeartView', () => {
  it.each([
    ['normal', 'いいね！を送りますか？', 'いいね'],
    ['footprint', '足あとを残してくれたお返しに\n「いいね！」を送りませんか？', 'いいね'],
    ['returnHeart', 'いいね！を送りますか？', 'いいね！ありがとう'],
  ] as const)('%s: its title and heart label', async (type, title, label) => {
    await open(type, async () => reply(false));
    // Compares the raw child string, so the line break in the footprint title counts too.
    expect(screen.getByTestId('send-heart-title').props.children).toBe(title);
    expect(screen.getByTestId('send-heart-button')).toHaveTextContent(label);
    expect(screen.getByTestId('send-heart-with-message')).toHaveTextContent(
      'メッセージ付きいいね！',
    );
  });

  it.each([
    [true, 'paired'],
    [false, 'liked'],
  ] as const)('a reply with "paired" %s closes with %s', async (paired, value) => {
    const sent: number[] = [];
    const { result } = await open('normal', async (id) => {
      sent.push(id);
      return reply(paired);
    });
    await press('send-heart-button');
    // Exactly one request, for the member the dialog was opened with.
    expect(sent).toEqual([30]);
    expect(result()).toEqual({ value });
  });

  it('a tap beside the card does not close it; "閉じる" closes with none', async () => {
    const { result } = await open('normal', async () => reply(false));
    await press('overlay-barrier');
    // Still unboxed, so the barrier tap left the dialog open; only the button below closes it,
    // with an explicit 'none'.
    expect(result()).toBeUndefined();
    await press('send-heart-close');
    expect(result()).toEqual({ value: 'none' });
  });

  it('a failure keeps the dialog open without the overlay and shows one message', async () => {
    const refusal = new HttpError('POST', 'http://127.0.0.1/api/users/30/like/', {
      status: 400,
      headers: {},
      data: { non_field_errors: ['すでにいいね！を送っています。'] },
      text: '',
    });
    const { controller, result } = await open('normal', () => Promise.reject(refusal));
    await press('send-heart-button');
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('すでにいいね！を送っています。');
    // The flag is cleared in the controller's `finally`, so a rejected request resets it as well.
    expect(controller.state.isLoading).toBe(false);
    await press('dialog-action-閉じる');
    // Once the message is dismissed the dialog is usable again: no loading cover, and no result
    // yet for its opener.
    expect(screen.getByTestId('send-heart-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(result()).toBeUndefined();
  });

  it('covers the dialog while the heart is on its way; a reply after the back action is dropped', async () => {
    let answer: (r: SentHeartResultEntity) => void = () => undefined;
    // The request hangs until the test calls `answer`, which leaves time to leave the dialog while
    // the heart is on its way.
    const { controller, result } = await open(
      'normal',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await press('send-heart-button');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // Plays the back action: the dialog closes without a result although its request goes on.
    await act(async () => void overlays.closeTop());
    expect(result()).toEqual({ value: undefined });
    // The late reply is a pairing on purpose: had it been taken up, the result would have turned
    // into 'paired'.
    await act(async () => answer(reply(true)));
    expect(result()).toEqual({ value: undefined });
    // The request still runs to its end in the controller, which outlives the dialog, so the flag
    // does not stay set for the next one.
    expect(controller.state.isLoading).toBe(false);
    expect(overlays.count()).toBe(0);
  });
});

/*
 * Renders the user screen inside the app's router and checks how the page reacts to a chat room id
 * and to a failed load. `openProfile` places a controller with fake requests under the provider
 * for member 30, so the page and the test hold the same instance. A test steers it through
 * `detail` or `emit` and reads the outcome from the route stack and the dialogs.
 */
import { act, screen } from 'expo-router/testing-library';
import { fireEvent } from '@testing-library/react-native';

import UserScreen from '../../../app/user/index';
import { HttpError } from '@/apis/base';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ChatRoute, RouteScreen, stackRouteNames, UserRoute } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Text } from '@/screens/common/text';
import { Container } from '@/state';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { UserController, userProvider } from './user_controller';

const member = UserEntity.fromJson(memberJson({ id: 30, nickname: 'そうた' }));
const noop = () => undefined;

/**
 * The status is 404 in both failure tests and only `detail` differs, because the page recognises a
 * withdrawn member by that text and not by the status.
 */
function gone(detail: string): HttpError {
  return new HttpError('GET', 'http://127.0.0.1/api/users/30/', {
    status: 404,
    headers: {},
    data: { detail },
    text: JSON.stringify({ detail }),
  });
}

async function openProfile(detail: () => Promise<UserEntity>, pages = 1) {
  const container = new Container();
  const controller = new UserController(container, 30, {
    userApi: { detail, block: async () => undefined, hide: async () => undefined },
    footprintApi: { postLog: async () => undefined },
    userMemoApi: { getDetail: () => Promise.reject(new Error('no memo')) },
    random: Math.random,
  });
  // The override comes before the render, so the pages find this controller instead of building
  // one with real requests.
  container.override(userProvider(30), controller);
  await renderAppRouter(container, {
    'user/index': UserScreen,
    chat: () => (
      <RouteScreen
        of={ChatRoute.definition}
        render={(route) => <Text testID="chat">{route.chatroomId}</Text>}
      />
    ),
  });
  // Each push has its own `act`, so one page has mounted and subscribed before the next is added.
  // The push is not awaited, as its promise settles only when the page closes.
  for (let i = 0; i < pages; i++) {
    await act(async () => {
      void new UserRoute('search', { user: member, onHide: noop, onBlock: noop }).push();
    });
  }
  return controller;
}

beforeEach(async () => {
  await installFreshPlatform();
});

describe('UserPage', () => {
  it('a chat room id closes one page and opens the chat room once, with two pages open', async () => {
    const controller = await openProfile(async () => member, 2);
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'UserRoute']);
    // Both pages listen, but the stream calls only the first subscriber. That gives one pop and
    // one push, so the stack still has three routes, with the chat in place of one profile.
    await act(async () => controller.chatRoomIds.emit(77));
    expect(await screen.findByTestId('chat')).toHaveTextContent('77');
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute', 'ChatRoute']);
  });

  it('a member the server no longer finds gives the withdrawn dialog, then closes the page', async () => {
    await openProfile(() => Promise.reject(gone('見つかりませんでした。')));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('お相手は既に退会済です。');
    // The opener's record stays visible behind the dialog, since a failed load does not clear it.
    expect(screen.getByTestId('user-nickname')).toHaveTextContent('そうた');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    // The page pops only after the dialog's promise settles; the empty `act` lets that
    // continuation run before the stack is read.
    await act(async () => undefined);
    expect(stackRouteNames()).toEqual(['RootTabRoute']);
  });

  it('any other "detail" gives the error dialog and the page stays', async () => {
    await openProfile(() => Promise.reject(gone('権限がありません。')));
    const title = await screen.findByTestId('dialog-title');
    expect(title).not.toHaveTextContent('お相手は既に退会済です。');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    expect(stackRouteNames()).toEqual(['RootTabRoute', 'UserRoute']);
    expect(screen.getByTestId('user-page')).toBeOnTheScreen();
  });
});

/*
 * Renders the sent hearts page inside the app's router, with the API call replaced by a fixed
 * single page. The cases check the photo bars for different photo counts and the empty view's
 * distance from the header on tall and short screens.
 */
import { act, screen } from 'expo-router/testing-library';
import { useWindowDimensions } from 'react-native';

import { HeartApi } from '@/apis/heart_api';
import type { SentHeartEntity } from '@/entities/heart_entities';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { RouteScreen, SendHeartsRoute } from '@/router';
import { renderAppRouter } from '@/router/testing/render_app_router';
import { Container } from '@/state';
import { DateTime } from '@/utils/date_time';
import { installFreshPlatform } from '@/utils/testing/fresh_platform';

import { SentHeartsPage } from './sent_hearts_page';

// A jest.fn with a fixed size, so the layout does not depend on the test environment and a single
// case can put in another height.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));

const sent = (id: number, photos: number): SentHeartEntity => {
  // Photo ids are derived from the member's: member 5 with three photos gets 50, 51 and 52. With
  // no photos the main photo is null as well.
  const list = Array.from({ length: photos }, (_, i) => photoJson(id * 10 + i));
  return {
    receiver: UserEntity.fromJson(memberJson({ id, main_photo: list[0] ?? null, photos: list })),
    createdAt: DateTime.now(),
  };
};

async function open(hearts: readonly SentHeartEntity[]) {
  jest
    .spyOn(HeartApi.prototype, 'getSentHearts')
    .mockImplementation(async () => ({ next: null, results: hearts }) as never);
  await renderAppRouter(new Container(), {
    'mypage/sent_hearts/index': () => (
      <RouteScreen of={SendHeartsRoute.definition} render={() => <SentHeartsPage />} />
    ),
  });
  // The first act opens the route; the second, empty one lets the mocked reply settle into the
  // page.
  await act(async () => void new SendHeartsRoute().push());
  await act(async () => undefined);
}

beforeEach(async () => {
  await installFreshPlatform();
});

afterEach(() => jest.restoreAllMocks());

it.each([
  [0, 0],
  [1, 1],
  [3, 3],
])('a receiver with %i photos shows %i bars', async (photos, bars) => {
  await open([sent(5, photos)]);
  // The digits in the pattern match single bars and leave out an element whose id is just
  // "photo-bar".
  const shown = screen.queryAllByTestId(/^photo-bar-\d+$/);
  expect(shown).toHaveLength(bars);
  expect(shown.filter((bar) => bar.props.accessibilityState?.selected)).toHaveLength(
    bars > 0 ? 1 : 0,
  );
});

// The gap is half the height less 240: 844 gives 182, while 400 would give -40 and is held at 0.
it.each([
  [844, 182],
  [400, 0],
])('on a screen %i high the empty view starts %i below the header', async (height, gap) => {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height, scale: 1, fontScale: 1 });
  await open([]);
  expect(screen.getByTestId('sent-hearts-empty')).toHaveProp(
    'contentContainerStyle',
    expect.arrayContaining([expect.objectContaining({ paddingTop: gap })]),
  );
});

/*
 * Opens member pages by location alone, with no member object beside it, and checks where the user
 * ends up. Both tests register the same screens through `routeFiles` and push with expo-router's
 * own `router`, so no waiting stack entry hands an object over. What differs is what lies below:
 * root tabs already on the stack, or no page that has claimed an entry.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/screens/common/text';
import { Container } from '@/state';

import {
  DiagnosisResultSwipeUsersRoute,
  FootprintsSwipeUsersRoute,
  ReceivedHeartsSwipeUsersRoute,
  RouteScreen,
  SentHeartsSwipeUsersRoute,
  SettingsRoute,
  SwipeUsersRoute,
  UserRoute,
  stackRouteNames,
  type RouteDefinition,
} from '.';
import { renderAppRouter } from './testing/render_app_router';

// The pages that show a member passed beside the location, each at a location without it.
const pages: readonly [string, RouteDefinition<unknown>, string][] = [
  ['user', UserRoute.definition, '/user?page-type=search'],
  ['received hearts pager', ReceivedHeartsSwipeUsersRoute.definition, ''],
  ['footprints pager', FootprintsSwipeUsersRoute.definition, ''],
  ['search pager', SwipeUsersRoute.definition, ''],
  ['sent hearts pager', SentHeartsSwipeUsersRoute.definition, ''],
  ['diagnosis pager', DiagnosisResultSwipeUsersRoute.definition, ''],
];

/**
 * Screens are keyed by file name, so the leading slash goes: "/user" becomes "user".
 */
const routeFiles = () =>
  Object.fromEntries(
    pages.map(([, definition]) => [
      definition.path.slice(1),
      () => <RouteScreen of={definition} render={() => <Text>member page</Text>} />,
    ]),
  );

const settingsPage = () => (
  <RouteScreen of={SettingsRoute.definition} render={() => <Text>settings</Text>} />
);

describe('a member page opened without its member', () => {
  it.each(pages)(
    '%s closes back to the root tabs open below it',
    async (_, definition, location) => {
      await renderAppRouter(new Container(), { ...routeFiles(), settings: settingsPage });
      await act(async () => {
        // Not awaited: the push completes only once settings has closed, which happens later in
        // this test.
        void new SettingsRoute().push();
      });
      await act(async () => router.push(location || definition.path));
      expect(screen.queryByText('member page')).toBeNull();
      expect(screen.queryByText('settings')).toBeNull();
      expect(screen.getByText('root')).toBeTruthy();
      // `popToRootTab` drops both entries above the root tab, settings and the member page, in one
      // dismissal.
      expect(stackRouteNames()).toEqual(['RootTabRoute']);
    },
  );

  // The index is plain text, not a `RouteScreen`, so it claims no entry; the member page then
  // counts as coming from outside and redirects to "/".
  it.each(pages)('%s goes to "/" without the root tabs below', async (_, definition, location) => {
    await renderRouter({ index: () => <Text>launch</Text>, ...routeFiles() }, { initialUrl: '/' });
    await act(async () => router.push(location || definition.path));
    expect(screen.queryByText('member page')).toBeNull();
    expect(await screen.findByText('launch')).toBeTruthy();
  });
});

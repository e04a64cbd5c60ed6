/** @jest-environment node */
// A signed-in start from the launch screen to the first results, as the root shell's pages run
// it, against a loopback server that answers every request after a short delay: which requests
// go out, how often, and which run together.
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import { config } from '@/config';
import { memberJson, photoJson } from '@/entities/testing/fixtures';
import { RemoteTimestamp } from '@/platform';
import { chatsProvider } from '@/screens/chats/chats_refresh';
import { footprintsProvider } from '@/screens/footprints/footprints_refresh';
import { runLaunchGate } from '@/screens/launch/launch_gate';
import { receivedHeartsProvider } from '@/screens/received_hearts/received_hearts_refresh';
import { filterProvider } from '@/screens/filter/filter_controller';
import { searchProvider } from '@/screens/search/search_controller';
import { runSearchStartUp } from '@/screens/search/search_start_up';
import { quietStartUpPorts } from '@/screens/search/testing/quiet_ports';
import { Container } from '@/state';
import { SharedPreferenceKey, SharedPreferenceUtils } from '@/utils/shared_preference_utils';

import { rootProvider } from './root_controller';
import { startRootShell } from './root_start_up';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn(async () => true) } }));

const context = setUpApiServer();

const me = memberJson({ id: 1, main_photo: photoJson(1) });
const page = (results: unknown[]) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});
const replies: Record<string, unknown> = {
  '/api/account/profile/': me,
  '/api/visitor_logs/': page([
    {
      last_visited_at: '2026-12-01T10:00:00',
      visitor: memberJson({ id: 31, main_photo: photoJson(31) }),
    },
  ]),
  '/api/likes/received/': page([]),
  '/api/pairings/': page([]),
  '/api/chatrooms/': page([]),
};

/** One request: when it came in and when its reply went out, in the order of events. */
interface Seen {
  readonly path: string;
  readonly arrived: number;
  answered: number;
}

let events = 0;
const seen: Seen[] = [];

beforeEach(async () => {
  events = 0;
  seen.length = 0;
  Object.assign(config, { apiBaseUrl: context.settings.baseUrl });
  context.server.handle(async (request) => {
    const entry: Seen = { path: request.url, arrived: ++events, answered: 0 };
    seen.push(entry);
    await new Promise((resolve) => setTimeout(resolve, 30));
    entry.answered = ++events;
    const path = request.url.split('?')[0];
    // The catalogue's content does not matter here: a reply it cannot read fails its refresh.
    return { body: replies[path] ?? page([]) };
  });
  context.fake.remoteDocument = {
    isReviewing: false,
    isMaintenance: false,
    minVersion: '1.0.0',
    forceUpdateMasterDateAtMin: new RemoteTimestamp(4e9, 0),
    isHeavyLoad: true,
    HeavyLoadTitle: '混雑',
    HeavyLoadMessage: 'm',
  };
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
  for (const key of [
    SharedPreferenceKey.didShowInitialRegisterPopup,
    SharedPreferenceKey.didShowInitialMoreInfoPage,
    SharedPreferenceKey.didShowInitialDiagnosisPopup,
    SharedPreferenceKey.didShowPromotePushNotification,
  ]) {
    SharedPreferenceUtils.instance.setBool(key);
  }
});

const ports = quietStartUpPorts((error) => {
  throw error;
});

/** The launch gate, then the root shell's pages after their first frame, tabs before the shell. */
async function start(container: Container, notices: string[]) {
  const routes: string[] = [];
  await runLaunchGate(container, {
    isShown: () => true,
    showDialog: () => {},
    go: (route) => routes.push(route.definition.routeName),
  });
  expect(routes).toEqual(['RootTabRoute']);
  const shown = () => true;
  const search = runSearchStartUp(container, container.read(filterProvider), shown, ports);
  const tabs = [
    container.read(receivedHeartsProvider).initialize(),
    container.read(chatsProvider).initialize(),
    container.read(footprintsProvider).initialize(),
  ];
  const shell = startRootShell(container.read(rootProvider), shown, (title) => {
    notices.push(title);
  });
  await Promise.all([search, shell, ...tabs]);
}

const paths = (prefix: string) => seen.filter((s) => s.path.startsWith(prefix));
/** Whether every one of the requests came in before any of them was answered. */
const together = (requests: Seen[]) =>
  Math.max(...requests.map((s) => s.arrived)) < Math.min(...requests.map((s) => s.answered));

describe('a signed-in start-up', () => {
  it('asks each thing once, the catalogue and the lists together, the search after the profile', async () => {
    const container = new Container();
    const notices: string[] = [];
    await start(container, notices);

    const counts: Record<string, number> = {};
    for (const { path } of seen) counts[path.split('?')[0]] = (counts[path.split('?')[0]] ?? 0) + 1;
    expect(counts).toMatchObject({
      '/api/users/': 1,
      '/api/visitor_logs/': 1,
      '/api/likes/received/': 1,
      '/api/pairings/': 1,
      '/api/account/profile/': 1,
    });

    const meta = paths('/api/meta/');
    expect(meta).toHaveLength(6);
    expect(together(meta)).toBe(true);
    const [profile] = paths('/api/account/profile/');
    expect(profile.arrived).toBeGreaterThan(Math.max(...meta.map((s) => s.answered)));

    const [users] = paths('/api/users/');
    expect(users.arrived).toBeGreaterThan(profile.answered);
    const lists = ['/api/visitor_logs/', '/api/likes/received/', '/api/pairings/'].map(
      (p) => paths(p)[0],
    );
    expect(together([users, ...lists])).toBe(true);

    // The rows came from the lists' pages, set once all had arrived; the notice once.
    const state = container.read(searchProvider).state;
    expect(state.footprintUsers.map((u) => u.id)).toEqual([31]);
    expect(state.isLoading).toBe(false);
    expect(notices).toEqual(['混雑']);
    expect(container.read(rootProvider).state.coachMarkType).toBe('filter');
  });
});

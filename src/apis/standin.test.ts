import { installFreshPlatform } from '@/utils/testing/fresh_platform';
/** @jest-environment node */
// The endpoint classes against the stand-in server: its real replies must read, and it must
// take the requests as the client sends them (bodiless POSTs, DELETE with "null", the webhook).

import { ChatApi } from './chat_api';
import { DeviceApi } from './device_api';
import { FootprintApi } from './footprint_api';
import { HeartApi } from './heart_api';
import { MasterDataApi } from './master_data_api';
import { NotificationApi } from './notification_api';
import { SessionApi } from './session_api';
import { installLoopbackFetch } from './testing/loopback';
import { setUpStandIn } from './testing/standin';
import { UserApi } from './user_api';
import { UserMemoApi } from './user_memo_api';

// Called at the top level because it registers hooks. Jest runs `beforeAll` hooks in the order
// they are registered, so the real fetch is in place before the server starts.
installLoopbackFetch();

/**
 * Only a handle at this point: reading `origin` or calling `control` throws until the server's own
 * `beforeAll` has finished.
 */
const standin = setUpStandIn();
let origin: string;
let settings: { baseUrl: string; reportWebhookUrl: string };
const control = (name: string, body: unknown) => standin.control(name, body);

// Must stay below `setUpStandIn()`, whose hook has to finish first; reading `standin.origin` at
// the top level would throw.
beforeAll(() => {
  origin = standin.origin;
  settings = { baseUrl: `${origin}/api/`, reportWebhookUrl: `${origin}/local/webhook` };
});

// The fresh platform comes first, since the token is stored in its secrets. The token is issued by
// the server itself, so the server can tell that the requests come from member 1.
beforeEach(async () => {
  const fake = await installFreshPlatform();
  const { token } = await control('tokens', { member_id: 1 });
  fake.secrets.set('idTokenKey', String(token));
});

it('reads the own profile, master data and every list', async () => {
  const me = await new SessionApi(settings).getProfile();
  expect(me.id).toBe(1);
  const master = await new MasterDataApi(settings).getAll();
  expect(master.hometown.length).toBeGreaterThan(0);
  // The results are not compared. A refused request or a reply that an entity cannot read rejects
  // its promise, and that alone fails the test.
  await Promise.all([
    new SessionApi(settings).getPhotos(),
    new SessionApi(settings).getUnreadCount(),
    new HeartApi(settings).getReceivedHearts(),
    new HeartApi(settings).getSentHearts(),
    new FootprintApi(settings).getList(),
    new ChatApi(settings).getChatrooms(),
    new ChatApi(settings).getParings(),
    new UserApi(settings).getBlockUsers(),
    new UserApi(settings).getHideUsers(),
    new UserMemoApi(settings).getList(),
    new NotificationApi(settings).getList(),
  ]);
});

// The block list is read before and after, so both directions are checked by their effect; hiding
// only has to go through without an error. Both changes are undone, which leaves the shared server
// as it was for later tests.
it('blocks and unblocks, hides and unhides a member', async () => {
  const users = new UserApi(settings);
  await users.block(2);
  expect((await users.getBlockUsers()).results.map((b) => b.receiver.id)).toContain(2);
  await users.unblock(2);
  await users.hide(3);
  await users.unhide(3);
  expect((await users.getBlockUsers()).results.map((b) => b.receiver.id)).not.toContain(2);
});

it('reports a member and tells the webhook', async () => {
  const users = new UserApi(settings);
  await users.postReport('不適切な写真です', 2);
  await users.customPost({ text: '通報がありました' });
  const reply = await fetch(`${origin}/control/webhook`);
  const { posts } = (await reply.json()) as { posts: { text: string }[] };
  // Looks for the text among the posts instead of comparing the whole list, so other posts
  // received by the same server do not matter.
  expect(posts.map((p) => p.text)).toContain('通報がありました');
});

it('registers the device and changes its categories by its percent-encoded token', async () => {
  const devices = new DeviceApi(settings);
  // The colon, slash and plus sign are there on purpose: an unescaped slash would split the token
  // into two path segments and the address would no longer match the device.
  const token = 'fcm:token/with+signs';
  expect((await devices.postFcmToken(token)).registrationId).toBe(token);
  const changed = await devices.patchSettings(['message'], token);
  expect(changed.categories).toEqual(['message']);
  // Read without awaiting, so this checks the settings kept on the client after the patch, not a
  // new reply.
  expect(devices.getSettings()?.categories).toEqual(['message']);
});

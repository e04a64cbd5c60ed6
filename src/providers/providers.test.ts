/** @jest-environment node */
import type { MasterDataApi } from '@/apis/master_data_api';
import { SessionApi } from '@/apis/session_api';
import { setUpApiServer } from '@/apis/testing/endpoint_cases';
import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { DateTime } from '@/utils/date_time';
import {
  SharedPreferenceKey,
  SharedPreferenceUtils,
  storageKey,
} from '@/utils/shared_preference_utils';

import { MasterDataController } from './mastardata/master_data_controller';
import { ProfileController } from './profile/profile_controller';
import { UnreadController } from './unread/unread_controller';
import { UseModeController } from './use_mode/use_mode_controller';

const context = setUpApiServer();
const api = () => new SessionApi(context.settings);

async function openPrefs(entries: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(entries)) context.fake.kv.set(key, value);
  SharedPreferenceUtils.resetForTests();
  await SharedPreferenceUtils.instance.initialize();
}

const member = (useMode: 1 | 2 | 3) => UserEntity.fromJson(memberJson({ use_mode: useMode }));

describe('UseModeController', () => {
  beforeEach(() => openPrefs());

  it('browses a member registered for both as a lover until a toggle stores friend', () => {
    const controller = new UseModeController();
    controller.setMode(member(3));
    expect(controller.state.useMode).toBe('lover');
    controller.toggleMode();
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.selectedUseMode)).toBe('friend');

    const afterRestart = new UseModeController();
    afterRestart.setMode(member(3));
    expect(afterRestart.state.useMode).toBe('friend');
    afterRestart.setMode(member(2));
    expect(afterRestart.state.useMode).toBe('lover');
  });

  it('changes and stores nothing when toggled before any mode is set', () => {
    const controller = new UseModeController();
    controller.toggleMode();
    expect(controller.state.useMode).toBeNull();
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.selectedUseMode)).toBeUndefined();
  });

  it('refuses a stored text that names no mode and keeps the state', async () => {
    await openPrefs({ [storageKey(SharedPreferenceKey.selectedUseMode)]: 'both' });
    const controller = new UseModeController();
    expect(() => controller.setMode(member(3))).toThrow(/both/);
    expect(controller.state.useMode).toBeNull();
  });
});

describe('ProfileController', () => {
  it('keeps the previous member when a fetch fails', async () => {
    const controller = new ProfileController(api());
    context.server.handle(() => ({ body: memberJson({ nickname: 'さくら' }) }));
    await controller.fetch();
    context.server.handle(() => ({ status: 500, body: { detail: 'down' } }));
    await expect(controller.fetch()).rejects.toMatchObject({ status: 500 });
    expect(controller.state.me?.nickname).toBe('さくら');
  });

  it('shows a saved change only from what the server answers, and nothing of a failed save', async () => {
    const controller = new ProfileController(api());
    context.server.handle(() => ({ body: memberJson({ nickname: 'さくら' }) }));
    await controller.fetch();
    const changed = { ...controller.state.me!, nickname: 'もも' };

    context.server.handle(() => ({ status: 400, body: { nickname: ['長すぎます'] } }));
    await expect(controller.update(changed)).rejects.toMatchObject({ status: 400 });
    expect(controller.state.me?.nickname).toBe('さくら');

    context.server.handle((request) =>
      request.method === 'PUT' ? { body: {} } : { body: memberJson({ nickname: 'もも' }) },
    );
    await controller.update(changed);
    expect(controller.state.me?.nickname).toBe('もも');
    expect(context.server.requests.slice(-2).map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /api/account/profile/',
      'GET /api/account/profile/',
    ]);
  });

  it('updates the e-mail without a fetch, also with no profile loaded', async () => {
    const controller = new ProfileController(api());
    context.server.handle(() => ({ body: {} }));
    await controller.updateEmail('new@example.com');
    expect(controller.state.me).toBeNull();
    expect(context.server.requests.map((r) => `${r.method} ${r.url} ${r.text}`)).toEqual([
      'PUT /api/account/email/ {"email":"new@example.com"}',
    ]);
  });
});

describe('UnreadController', () => {
  const counts = { chatroom: 1, pairing: 2, like: 3, visitor_log: 4, badge: 0, all: 10 };

  it('resets one category by its wire key and sets the badge from the reply', async () => {
    const controller = new UnreadController(api());
    context.server.handle(() => ({ body: counts }));
    await controller.reset('visitorLog');
    expect(context.server.requests[0].text).toBe('{"categories":["visitor_log"]}');
    expect(controller.state).toEqual({ chatroom: 1, pairing: 2, like: 3, visitorLog: 4, badge: 0 });
    expect(context.fake.badgeCounts).toEqual([0]);
  });

  it('leaves the state and the badge alone when the request fails', async () => {
    const controller = new UnreadController(api());
    context.server.handle(() => ({ body: { ...counts, badge: 7 } }));
    await controller.fetch();
    context.server.handle(() => ({ status: 503, text: 'busy' }));
    await expect(controller.fetch()).rejects.toBeDefined();
    expect(controller.state.badge).toBe(7);
    expect(context.fake.badgeCounts).toEqual([7]);
  });
});

describe('MasterDataController', () => {
  const cachedAt = DateTime.local(2024, 5, 1, 12);
  const cacheText = (at: DateTime) =>
    JSON.stringify(
      MasterDataEntity.toJson({ ...MasterDataEntity.fromJson(masterDataJson()), cachedAt: at }),
    );
  const fetched = () => ({
    ...MasterDataEntity.fromJson(masterDataJson()),
    cachedAt: DateTime.now(),
  });

  function controllerWith(getAll: () => Promise<MasterDataEntity>) {
    const mock = jest.fn(getAll);
    return {
      controller: new MasterDataController({ getAll: mock } as unknown as MasterDataApi),
      mock,
    };
  }

  it.each([
    ['a fresh cache is used as it is', cachedAt, DateTime.local(2024, 5, 1, 11), 0],
    [
      'a cache older than the remote moment is fetched again',
      cachedAt,
      DateTime.local(2024, 5, 2),
      1,
    ],
    ['no cache is fetched', undefined, DateTime.local(2024, 5, 1), 1],
  ])('%s', async (_name, cached, moment, fetches) => {
    await openPrefs(
      cached ? { [storageKey(SharedPreferenceKey.masterData)]: cacheText(cached) } : {},
    );
    const { controller, mock } = controllerWith(async () => fetched());
    expect(controller.state.masterData?.cachedAt.equals(cachedAt) ?? null).toBe(
      cached ? true : null,
    );

    await controller.checkMasterDataUpdate(moment);

    expect(mock).toHaveBeenCalledTimes(fetches);
    const stored = SharedPreferenceUtils.instance.get(SharedPreferenceKey.masterData)!;
    expect(
      MasterDataEntity.fromJson(JSON.parse(stored)).cachedAt.equals(
        controller.state.masterData!.cachedAt,
      ),
    ).toBe(true);
  });

  it('drops an unreadable cache and fetches again', async () => {
    await openPrefs({ [storageKey(SharedPreferenceKey.masterData)]: '{"cached_at": 3}' });
    const { controller, mock } = controllerWith(async () => fetched());
    expect(controller.state.masterData).toBeNull();
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.masterData)).toBeUndefined();
    await controller.checkMasterDataUpdate(DateTime.local(2020, 1, 1));
    expect(mock).toHaveBeenCalledTimes(1);
    expect(controller.state.masterData).not.toBeNull();
  });

  it('fetches a missing catalogue when a page needs it, once for calls that overlap', async () => {
    await openPrefs({});
    let fail = true;
    const { controller, mock } = controllerWith(async () => {
      if (fail) throw new Error('offline');
      return fetched();
    });
    await expect(controller.ensureMasterData()).rejects.toThrow('offline');
    expect(controller.state.masterData).toBeNull();
    fail = false;
    const [a, b] = await Promise.all([
      controller.ensureMasterData(),
      controller.ensureMasterData(),
    ]);
    expect(a).toBe(b);
    expect(controller.state.masterData).toBe(a);
    await controller.ensureMasterData();
    expect(mock).toHaveBeenCalledTimes(2);
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.masterData)).toBeDefined();
  });

  it('keeps the old cache and state when the refresh fails', async () => {
    await openPrefs({ [storageKey(SharedPreferenceKey.masterData)]: cacheText(cachedAt) });
    const { controller } = controllerWith(async () => {
      throw new Error('offline');
    });
    await expect(controller.checkMasterDataUpdate(DateTime.local(2030, 1, 1))).rejects.toThrow(
      'offline',
    );
    expect(controller.state.masterData?.cachedAt.equals(cachedAt)).toBe(true);
    expect(SharedPreferenceUtils.instance.get(SharedPreferenceKey.masterData)).toBe(
      cacheText(cachedAt),
    );
  });
});

// A stand-in for the own-profile requests of the registration steps: it records each request
// in order, answers the last saved record, and fails the requests a test arranges.
import type { SessionApi } from '@/apis/session_api';
import { MasterDataEntity } from '@/entities/master_data';
import { masterDataJson, memberJson } from '@/entities/testing/fixtures';
import type { JsonObject } from '@/entities/json';
import { PhotoEntity } from '@/entities/user/photo_entity';
import { UserEntity } from '@/entities/user/user_entity';
import {
  MasterDataController,
  masterDataProvider,
} from '@/providers/mastardata/master_data_controller';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container } from '@/state';

export type RequestName =
  'GET profile' | 'PUT profile' | 'GET photos' | 'POST photo' | 'PUT ordering';

export interface ProfileStub {
  readonly container: Container;
  readonly profile: ProfileController;
  /** Every request in order, with its body. */
  readonly requests: { name: RequestName; body?: unknown }[];
  /** The next request of this name fails with this error. */
  failNext(name: RequestName, error?: Error): void;
  /** What POST photo answers (a photo JSON); an `id` of 91 by default. */
  photoReply: JsonObject;
  /** The profile as the server holds it. */
  server: UserEntity;
}

/** A container whose own profile (fetched already) is `me` and whose master data is given. */
export async function profileStub(
  me: JsonObject | null,
  master: JsonObject | null = masterDataJson(),
): Promise<ProfileStub> {
  const container = new Container();
  const failures = new Map<RequestName, Error>();
  const stub: ProfileStub = {
    container,
    profile: undefined as unknown as ProfileController,
    requests: [],
    failNext: (name, error = new Error('failed')) => void failures.set(name, error),
    photoReply: { id: 91, media_path: 'p', media_url: 'https://x/p', thumbnail_url: 'https://x/t' },
    server: UserEntity.fromJson(me ?? memberJson()),
  };
  const record = (name: RequestName, body?: unknown) => {
    stub.requests.push(body === undefined ? { name } : { name, body });
    const failure = failures.get(name);
    if (failure) {
      failures.delete(name);
      throw failure;
    }
  };
  const api = {
    async getProfile() {
      record('GET profile');
      return stub.server;
    },
    async updateProfile(member: UserEntity) {
      const {
        description_for_lovers: _l,
        description_for_friends: _f,
        ...body
      } = UserEntity.toJson(member);
      record('PUT profile', body);
      const { descriptionForLovers, descriptionForFriends } = stub.server;
      stub.server = { ...member, descriptionForLovers, descriptionForFriends };
    },
    async updateDescription(bios: {
      descriptionForFriends?: string;
      descriptionForLovers?: string;
    }) {
      const body: Record<string, string> = {};
      if (bios.descriptionForFriends !== undefined)
        body.description_for_friends = bios.descriptionForFriends;
      if (bios.descriptionForLovers !== undefined)
        body.description_for_lovers = bios.descriptionForLovers;
      record('PUT profile', body);
      stub.server = { ...stub.server, ...bios };
    },
    async getPhotos() {
      record('GET photos');
      return { results: stub.server.photos };
    },
    async postPhoto(path: string) {
      record('POST photo', path);
      return PhotoEntity.fromJson(stub.photoReply);
    },
    async photoOrder(ids: readonly number[]) {
      record('PUT ordering', { order: ids });
    },
  } as unknown as SessionApi;
  const profile = new ProfileController(api);
  Object.assign(stub, { profile });
  container.override(profileProvider, profile);
  const masterData = master ? MasterDataEntity.fromJson(master) : null;
  container.override(masterDataProvider, { state: { masterData } } as MasterDataController);
  if (me) {
    await profile.fetch();
    stub.requests.length = 0;
  }
  return stub;
}

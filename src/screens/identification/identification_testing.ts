// Test support: a signed-in member's account behind a stand-in of the session endpoints, and the
// identification controller over it with a fixed clock.
import type { SessionApi } from '@/apis/session_api';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';
import { ProfileController, profileProvider } from '@/providers/profile/profile_controller';
import { Container, type Ref } from '@/state';
import type { DateTime } from '@/utils/date_time';
import { DateTimeExt } from '@/utils/date_time_ext';

import { IdentificationController, identificationProvider } from './identification_controller';

/** たくみ as the server holds him: a man, not verified, born on 15 July 1992. */
export const takumiJson = memberJson({
  id: 2,
  nickname: 'たくみ',
  sex: 1,
  birth_date: '1992-07-15',
  joined_at: '2026-10-01T09:00:00',
  identity_verification_status: 0,
  relationship: [],
});

export function fakeAccount(json = takumiJson) {
  const account = {
    stored: UserEntity.fromJson(json),
    /** The birth date of every saved profile. */
    puts: [] as string[],
    verifications: [] as string[],
    /** What the next save or verification fails with, if anything. */
    failUpdate: null as unknown,
    failVerify: null as unknown,
  };
  const api = {
    getProfile: async () => account.stored,
    async updateProfile(member: UserEntity) {
      if (account.failUpdate) throw account.failUpdate;
      account.puts.push(DateTimeExt.toBirthDate(member.birthDate));
      account.stored = member;
    },
    async verifyAge(id: string) {
      account.verifications.push(id);
      if (account.failVerify) throw account.failVerify;
      account.stored = { ...account.stored, identityVerificationStatus: 'completedByEKYC' };
    },
  } as unknown as SessionApi;
  return { account, api };
}

/** A container whose own profile is loaded, with the identification controller on `now`. */
export async function signedIn(now: () => DateTime, json = takumiJson) {
  const { account, api } = fakeAccount(json);
  const container = new Container();
  const profile = new ProfileController(api);
  await profile.fetch();
  container.override(profileProvider, profile);
  const controller = new IdentificationController(container as Ref, now);
  container.override(identificationProvider, controller);
  return { account, container, profile, controller };
}

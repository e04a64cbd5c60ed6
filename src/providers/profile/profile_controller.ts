import { SessionApi } from '@/apis/session_api';
import type { PhotoEntity } from '@/entities/user/photo_entity';
import type { UserEntity } from '@/entities/user/user_entity';
import { Controller, provider } from '@/state';
import { MemberError } from '@/utils/failure_texts';

export interface ProfileState {
  /** The signed-in member's own profile; none before the first fetch and after withdrawal. */
  readonly me: UserEntity | null;
}

/**
 * A change the server has taken whose reading back failed: the held record carries the change,
 * it is only not fresh from the server.
 */
export class ProfileRefreshError extends MemberError {
  constructor(readonly reason: unknown) {
    super('保存しましたが、最新のプロフィールを読み込めませんでした。');
    this.name = 'ProfileRefreshError';
  }
}

/**
 * The signed-in member's own profile. Every change goes to the server first; the state changes
 * only once the server has taken it, so a failed save leaves nothing unsaved on screen, and a
 * change taken stays held whatever the fetch after it does (which then fails with
 * `ProfileRefreshError`). Other failures reach the caller and leave the state as it was. Replies
 * that arrive after the member's session ended land nowhere.
 */
export class ProfileController extends Controller<ProfileState> {
  constructor(private readonly sessionApi: SessionApi = new SessionApi()) {
    super({ me: null });
  }

  async fetch(): Promise<UserEntity> {
    const me = await this.whileAlive(this.sessionApi.getProfile());
    this.state = { me };
    return me;
  }

  /** Saves a changed copy of the own profile (the bios apart), then fetches it again. */
  async update(member: UserEntity): Promise<void> {
    await this.whileAlive(this.sessionApi.updateProfile(member));
    const me = this.state.me;
    if (me !== null) {
      const { descriptionForFriends, descriptionForLovers } = me;
      this.state = { me: { ...member, descriptionForFriends, descriptionForLovers } };
    }
    await this.refresh();
  }

  async updateDescription(bios: {
    descriptionForFriends?: string;
    descriptionForLovers?: string;
  }): Promise<void> {
    await this.whileAlive(this.sessionApi.updateDescription(bios));
    const me = this.state.me;
    if (me !== null) {
      const {
        descriptionForFriends = me.descriptionForFriends,
        descriptionForLovers = me.descriptionForLovers,
      } = bios;
      this.state = { me: { ...me, descriptionForFriends, descriptionForLovers } };
    }
    await this.refresh();
  }

  /** The fetch after a save the server has taken. */
  private async refresh(): Promise<void> {
    try {
      await this.fetch();
    } catch (error) {
      throw new ProfileRefreshError(error);
    }
  }

  async verifyAge(verificationId: string): Promise<void> {
    await this.whileAlive(this.sessionApi.verifyAge(verificationId));
    await this.fetch();
  }

  async updateEmail(email: string): Promise<void> {
    await this.whileAlive(this.sessionApi.updateEmail(email));
    const me = this.state.me;
    this.state = { me: me ? { ...me, email } : null };
  }

  async getPhotos(): Promise<readonly PhotoEntity[]> {
    return (await this.whileAlive(this.sessionApi.getPhotos())).results;
  }

  postPhoto(filePath: string): Promise<PhotoEntity> {
    return this.whileAlive(this.sessionApi.postPhoto(filePath));
  }

  deletePhoto(id: number): Promise<void> {
    return this.whileAlive(this.sessionApi.deletePhoto(id));
  }

  photoOrder(ids: readonly number[]): Promise<void> {
    return this.whileAlive(this.sessionApi.photoOrder(ids));
  }

  /** Withdraws the account. */
  async delete(): Promise<void> {
    await this.whileAlive(this.sessionApi.withdrawal());
    this.state = { me: null };
  }
}

/** One per member's session: a sign-in, log-out or withdrawal replaces it. */
export const profileProvider = provider('profileProvider', () => new ProfileController(), {
  lifetime: 'session',
});
